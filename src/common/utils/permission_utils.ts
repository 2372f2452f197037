/**
 * Answers every storage question as already settled in the browser: the status is granted, both
 * checks are false, and opening settings does nothing.
 */
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'permanentlyDenied';

// Browser build: downloads need no storage permission.
export class PermissionUtils {
  static async storageStatus(): Promise<PermissionState> {
    return 'granted';
  }

  static async isStoragePermanentlyDenied(): Promise<boolean> {
    return false;
  }

  static async isStorageUndetermined(): Promise<boolean> {
    return false;
  }

  static async openAppSettings(): Promise<void> {}
}
