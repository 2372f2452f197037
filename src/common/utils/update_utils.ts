/*
 * Decides whether a version record describes a newer build than the installed one and, if so,
 * starts one platform-specific step. The record becomes an entity, its version is compared with
 * the package's build number, and Android then gets either the permission notice or the updater,
 * while iOS gets a dialog. A missing or unreadable record, or a version that cannot be compared,
 * ends the check quietly.
 */
import { Platform } from 'react-native';

import type { BuildContext } from '../../base/build_context';
import { AppInfoEntity } from '../../bean/app_info_entity';
import { AppUpdater } from './app_updater';
import type { UpdateEntity } from './app_updater_types';
import { PackageInfo } from './package_info';
import { PermissionUtils } from './permission_utils';

/**
 * Neither parses nor rounds: the text "12" and the number 12.5 both give null.
 */
function toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** The start-up update check's decision and its hand-over to the platform updater. */
export class UpdateUtils {
  static async init(): Promise<void> {
    try {
      AppUpdater.init({
        debug: true,
        isGet: true,
        isPostJson: false,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
      });
    } catch (error) {
      console.log('加载错误' + String(error));
    }
    // Outside the try, so the listener is still registered when init throws.
    AppUpdater.setOnUpdateError((error) => console.log('加载错误_onUpdateError' + error.message));
  }

  static async update(
    map: Record<string, unknown> | null | undefined,
    context: BuildContext | null,
  ): Promise<void> {
    if (map === null || map === undefined || typeof map !== 'object') return;
    let entity: AppInfoEntity;
    try {
      entity = new AppInfoEntity().fromJson(map);
    } catch (error) {
      console.log('version_record_error ' + String(error));
      return;
    }
    const ver = toInt(entity.ver);
    const buildText = (await PackageInfo.buildNumber()).trim();
    // The digit test also stops the text "null", which the native build number becomes when the
    // platform reports none.
    if (ver === null || !/^\d+$/.test(buildText)) return;
    // Strictly newer only: with build "12" installed, version 12 stops here and 13 goes on.
    if (!(ver > parseInt(buildText, 10))) return;

    if (Platform.OS === 'android') {
      // storage permission not settled (never asked, or refused for good): the notice comes first
      if (
        (await PermissionUtils.isStoragePermanentlyDenied()) ||
        (await PermissionUtils.isStorageUndetermined())
      ) {
        const { NavStoPerDialog } = await import('../../widget/NavStoPerDialog');
        void new NavStoPerDialog(entity).show(context);
      } else {
        void AppUpdater.updateByInfo(UpdateUtils._customParseJson(entity));
      }
    } else if (Platform.OS === 'ios') {
      const { NavIosUpdateDialog } = await import('../../widget/NavIosUpdateDialog');
      void new NavIosUpdateDialog(entity).show(context);
    }
  }

  /**
   * Only a whole-number doUpdate of 1 sets hasUpdate; update itself never reads doUpdate, just the
   * version.
   */
  static _customParseJson(appInfo: AppInfoEntity): UpdateEntity {
    return {
      hasUpdate: toInt(appInfo.doUpdate) === 1,
      isIgnorable: false,
      versionCode: toInt(appInfo.ver),
      versionName: appInfo.verName,
      updateContent: appInfo.info,
      downloadUrl: appInfo.url,
    };
  }
}
