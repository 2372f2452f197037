import { Platform } from 'react-native';

import type { Params } from '../../base/base_sate';
import { DeviceUtils } from '../../common/utils/device_utils';

/** "os" and "store" of the login request; a failing channel lookup rejects, so nothing is sent. */
export async function loginOsParams(): Promise<Params> {
  if (Platform.OS === 'ios') return { os: '1', store: 'appStore' };
  if (Platform.OS === 'android') {
    const channel = await DeviceUtils.getChannel();
    return { os: '0', store: channel };
  }
  return { store: 'appStore' };
}
