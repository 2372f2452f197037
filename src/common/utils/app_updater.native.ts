import { Linking, Platform } from 'react-native';

import {
  isSafeDownloadUrl,
  type UpdateEntity,
  type UpdateErrorHandler,
  type UpdaterOptions,
} from './app_updater_types';

/**
 * The Android updater: it is fed an update record and hands the package address to the system,
 * which downloads and installs it (the user confirms the install).
 */
export class AppUpdater {
  static options: UpdaterOptions | null = null;
  static onError: UpdateErrorHandler | null = null;

  static init(options: UpdaterOptions): void {
    AppUpdater.options = options;
    if (options.debug) console.log('updater_init ' + JSON.stringify(options));
  }

  static setOnUpdateError(handler: UpdateErrorHandler): void {
    AppUpdater.onError = handler;
  }

  private static _fail(message: string): false {
    AppUpdater.onError?.(new Error(message));
    return false;
  }

  /** True when the download was handed to the system. */
  static async updateByInfo(entity: UpdateEntity): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    if (!entity.hasUpdate) {
      if (AppUpdater.options?.debug) console.log('updater_no_update');
      return false;
    }
    if (!isSafeDownloadUrl(entity.downloadUrl)) return AppUpdater._fail('download address is not https');
    try {
      await Linking.openURL(entity.downloadUrl.trim());
      return true;
    } catch (error) {
      return AppUpdater._fail(String(error));
    }
  }
}
