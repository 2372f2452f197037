import devSettings from './dev_settings.json';

// Build settings. Every value can be replaced by an EXPO_PUBLIC_* variable at build time;
// the defaults point at the local stand-in server and are development values only.
export interface BuildSettings {
  /** API base address, no trailing slash. */
  apiBase: string;
  /** Banner image address; the app appends "?v=" and its version. */
  bannerUrl: string;
  /** Customer-service chat page. */
  chatUrl: string;
  /** The 11-character salt shared with the server for request signatures. */
  signSalt: string;
  /** Name of the app's own native channel that answers the install channel. */
  channelName: string;
  /** The app's identifier in the iOS App Store. */
  iosAppId: string;
}

export const DEV_SETTINGS: BuildSettings = devSettings;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Each variable is named in full so that the bundler can inline it.
export function readBuildSettings(): BuildSettings {
  return {
    apiBase: pick(process.env.EXPO_PUBLIC_API_BASE, DEV_SETTINGS.apiBase).replace(/\/+$/, ''),
    bannerUrl: pick(process.env.EXPO_PUBLIC_BANNER_URL, DEV_SETTINGS.bannerUrl),
    chatUrl: pick(process.env.EXPO_PUBLIC_CHAT_URL, DEV_SETTINGS.chatUrl),
    signSalt: pick(process.env.EXPO_PUBLIC_SIGN_SALT, DEV_SETTINGS.signSalt),
    channelName: pick(process.env.EXPO_PUBLIC_CHANNEL_NAME, DEV_SETTINGS.channelName),
    iosAppId: pick(process.env.EXPO_PUBLIC_IOS_APP_ID, DEV_SETTINGS.iosAppId),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
