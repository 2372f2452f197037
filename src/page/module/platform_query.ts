import { Platform } from 'react-native';

import { platformQuery } from '../../common/utils/platform_params';

/** The "/version/status" query: build number, store word, os code and device, once all have arrived. */
export function versionStatusPath(): Promise<string> {
  return platformQuery('/version/status');
}

/** The "os" of "/product/list": "0" on Android, "1" on iOS, empty elsewhere. */
export function productListOs(): string {
  if (Platform.OS === 'android') return '0';
  if (Platform.OS === 'ios') return '1';
  return '';
}
