import * as Application from 'expo-application';
import { NativeModules, Platform } from 'react-native';

import { buildSettings } from '../config/build_settings';

export class DeviceUtils {
  /** The identifier the platform gives this app; never written to the console. */
  static async getDevice(): Promise<string | null> {
    if (Platform.OS === 'ios') {
      console.log('IOS设备：');
      return Application.getIosIdForVendorAsync();
    }
    if (Platform.OS === 'android') {
      console.log('Android设备');
      return Application.getAndroidId();
    }
    return null;
  }

  /** The install channel answered by the app's own native code; null when that module is missing. */
  static async getChannel(): Promise<string | null> {
    const channel = NativeModules[buildSettings.channelName] as
      { channelMetaValue?: () => Promise<string> } | undefined;
    if (!channel || typeof channel.channelMetaValue !== 'function') return null;
    const value = await channel.channelMetaValue();
    console.log('当前渠道' + value);
    return value;
  }
}
