import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { LocalStorage } from '../locsto/local_storage';

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'permanentlyDenied';

const ASKED_KEY = 'storagePermissionAsked';

/** Storage permission as the update check needs it (Android before 13 only; later versions have none). */
export class PermissionUtils {
  static async storageStatus(): Promise<PermissionState> {
    if (Platform.OS !== 'android') return 'granted';
    if (typeof Platform.Version === 'number' && Platform.Version >= 33) return 'granted';
    const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    if (await PermissionsAndroid.check(permission)) return 'granted';
    const asked = await LocalStorage.get(ASKED_KEY, 'bool');
    return asked === true ? 'permanentlyDenied' : 'undetermined';
  }

  static async isStoragePermanentlyDenied(): Promise<boolean> {
    return (await PermissionUtils.storageStatus()) === 'permanentlyDenied';
  }

  static async isStorageUndetermined(): Promise<boolean> {
    return (await PermissionUtils.storageStatus()) === 'undetermined';
  }

  /** Records that the user was sent to settings, so the next refusal counts as final. */
  static async openAppSettings(): Promise<void> {
    await LocalStorage.save(ASKED_KEY, true, 'bool');
    try {
      await Linking.openSettings();
    } catch (error) {
      console.log('openSettings_error ' + String(error));
    }
  }
}
