import { Platform } from 'react-native';

import { DeviceUtils } from '../../common/utils/device_utils';
import { PackageInfo } from '../../common/utils/package_info';

/** The "/version/status" query: build number, store word, os code and device, once all have arrived. */
export async function versionStatusPath(): Promise<string> {
  const buildNumber = await PackageInfo.buildNumber();
  const device = await DeviceUtils.getDevice();
  let os = 0;
  let store: string | null = 'appStore';
  if (Platform.OS === 'android') store = await DeviceUtils.getChannel();
  else if (Platform.OS === 'ios') os = 1;
  return (
    '/version/status' +
    '?app_ver=' +
    String(buildNumber) +
    '&app_store=' +
    String(store) +
    '&app_os=' +
    os +
    '&app_phone_code=' +
    String(device)
  );
}

/** The "os" of "/product/list": "0" on Android, "1" on iOS, empty elsewhere. */
export function productListOs(): string {
  if (Platform.OS === 'android') return '0';
  if (Platform.OS === 'ios') return '1';
  return '';
}
