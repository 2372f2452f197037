import { buildSettings } from '../../config/build_settings';

// Stands in for the Android side (modules/orvane-channel) where native modules live in the app:
// registered under the build's channel name, as the Expo module registry would hold it.
const modules = (): Record<string, unknown> =>
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

export function installChannelModule(channelMetaValue: () => Promise<unknown>): void {
  modules()[buildSettings.channelName] = { channelMetaValue };
}

export function removeChannelModule(): void {
  delete modules()[buildSettings.channelName];
}
