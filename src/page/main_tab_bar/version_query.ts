import { Platform } from 'react-native';

import { DeviceUtils } from '../../common/utils/device_utils';
import { PackageInfo } from '../../common/utils/package_info';

/** "/version/info" with build number, store, os and device, in that order, values as they are. */
export async function buildVersionQuery(): Promise<string> {
  const buildNumber = await PackageInfo.buildNumber();
  const device = await DeviceUtils.getDevice();
  let os = 0;
  let store: string | null = 'appStore';
  if (Platform.OS === 'android') {
    store = await DeviceUtils.getChannel();
  } else if (Platform.OS === 'ios') {
    os = 1;
  }
  return (
    '/version/info' +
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
