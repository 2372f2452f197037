import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { buildSettings } from '../config/build_settings';
import { LocalStorage } from '../locsto/local_storage';

/** The stored privacy consent; a store that cannot be read counts as no consent. */
async function agreed(): Promise<boolean> {
  try {
    return (await LocalStorage.get('isComfireAgree', 'bool')) === true;
  } catch {
    return false;
  }
}

export class DeviceUtils {
  /**
   * The identifier the platform gives this app; never written to the console. It is a device
   * identifier, collected only once the user has agreed to the privacy policy: before that there is
   * none, as in a browser, and the platform is not asked.
   */
  static async getDevice(): Promise<string | null> {
    if (!(await agreed())) return null;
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

  /**
   * The install channel answered by the app's own native code (modules/orvane-channel) under the
   * name of the build setting. Rejects when that module is absent or fails, so the caller sends
   * nothing; the console line says why.
   */
  static async getChannel(): Promise<string> {
    const channel = requireOptionalNativeModule<{ channelMetaValue?: () => Promise<unknown> }>(
      buildSettings.channelName,
    );
    if (!channel || typeof channel.channelMetaValue !== 'function') {
      console.log('当前渠道_error no native module ' + buildSettings.channelName);
      throw new Error('no channel module');
    }
    let value: unknown;
    try {
      value = await channel.channelMetaValue();
    } catch (error) {
      console.log('当前渠道_error ' + (error instanceof Error ? error.message : String(error)));
      throw error;
    }
    if (typeof value !== 'string') {
      console.log('当前渠道_error not a text');
      throw new Error('channel answer is not a text');
    }
    console.log('当前渠道' + value);
    return value;
  }
}
