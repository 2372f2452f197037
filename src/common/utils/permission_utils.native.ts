import { Linking, PermissionsAndroid, Platform } from 'react-native';

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'permanentlyDenied';

/**
 * Storage permission as the update check needs it (Android before 13 only; later versions have none).
 * Decided from the platform's own answer alone: the update flow shows no permission prompt, and
 * without one a refusal cannot be told from "never asked", so anything but granted is undetermined
 * and sends the user to the app's settings. Nothing about it is stored.
 */
export class PermissionUtils {
  static async storageStatus(): Promise<PermissionState> {
    if (Platform.OS !== 'android') return 'granted';
    if (typeof Platform.Version === 'number' && Platform.Version >= 33) return 'granted';
    try {
      const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return granted ? 'granted' : 'undetermined';
    } catch (error) {
      console.log('permission_check_error ' + String(error));
      return 'undetermined';
    }
  }

  static async isStoragePermanentlyDenied(): Promise<boolean> {
    return (await PermissionUtils.storageStatus()) === 'permanentlyDenied';
  }

  static async isStorageUndetermined(): Promise<boolean> {
    return (await PermissionUtils.storageStatus()) === 'undetermined';
  }

  static async openAppSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch (error) {
      console.log('openSettings_error ' + String(error));
    }
  }
}
