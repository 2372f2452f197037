import { Platform } from 'react-native';

import { DeviceUtils } from './device_utils';
import { PackageInfo } from './package_info';

/**
 * `path` + "?app_ver=&app_store=&app_os=&app_phone_code=" (build number, store word, os code, device),
 * values as they are, sent only once all have arrived; no device identifier (a browser, or a phone
 * before the privacy consent) is the empty text. Rejects when the Android channel cannot be read.
 */
export async function platformQuery(path: string): Promise<string> {
  const buildNumber = await PackageInfo.buildNumber();
  const device = await DeviceUtils.getDevice();
  let os = 0;
  let store = 'appStore';
  if (Platform.OS === 'android') store = await DeviceUtils.getChannel();
  else if (Platform.OS === 'ios') os = 1;
  return (
    path +
    '?app_ver=' +
    String(buildNumber) +
    '&app_store=' +
    store +
    '&app_os=' +
    os +
    '&app_phone_code=' +
    (device ?? '')
  );
}
