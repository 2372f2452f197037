import { NativeModules } from 'react-native';

import { buildSettings } from '../config/build_settings';

// Browser build: there is no device identifier, and the channel module only exists in native builds.
export class DeviceUtils {
  static async getDevice(): Promise<string | null> {
    return null;
  }

  static async getChannel(): Promise<string | null> {
    const channel = (NativeModules ?? {})[buildSettings.channelName] as
      { channelMetaValue?: () => Promise<string> } | undefined;
    if (!channel || typeof channel.channelMetaValue !== 'function') return null;
    const value = await channel.channelMetaValue();
    console.log('当前渠道' + value);
    return value;
  }
}
