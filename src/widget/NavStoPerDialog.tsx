/*
 * Stands between an update record and the updater until the storage permission is settled. Both
 * buttons run the same handler, which asks for the permission's state anew on each tap. While that
 * state is permanently denied or undetermined, the tap opens the system settings and the dialog
 * stays up, so the user can come back and tap again. Any other state starts the updater with a
 * converted record and closes the dialog.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import type { AppInfoEntity } from '../bean/app_info_entity';
import { AppUpdater } from '../common/utils/app_updater';
import type { UpdateEntity } from '../common/utils/app_updater_types';
import { NavUtils } from '../common/utils/nav_utils';
import { PermissionUtils } from '../common/utils/permission_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { CusDialog } from './CusDialog';
import { ConfirmTitle, DialogCard, DialogCloseIcon } from './dialog_parts';
import { intOf, UpdateButton } from './update_dialog_parts';
import { safeText } from '../common/net/json_codec';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/**
 * The storage-permission notice of Android that comes before an update: until the permission is
 * settled its buttons open the app's system settings, then they hand the record to the updater.
 */
export class NavStoPerDialog extends CusDialog {
  /**
   * Covers the time the permission checks take, which _once can't, as it is entered after them. It
   * is set before the first await, so a second tap already finds it true.
   */
  private _busy = false;

  constructor(readonly appInfo: AppInfoEntity) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    const canClose = intOf(this.appInfo.doUpdate) !== 0;
    return (
      <DialogCard
        top={300}
        close={canClose ? <DialogCloseIcon onPress={this._once(() => NavUtils.pop(context))} /> : null}
      >
        {this._title()}
        <Text style={{ marginTop: h(10) }}>更新应用需要开启存储权限、安装应用权限</Text>
        <View style={{ marginTop: h(10), flexDirection: 'row' }}>
          {this._comCan(context, '开启权限')}
          <View style={{ width: w(20) }} />
          {this._comCan(context, '升级')}
        </View>
      </DialogCard>
    );
  }

  _title(): React.ReactElement {
    return <ConfirmTitle text="存储权限" />;
  }

  _comCan(context: BuildContext, label: string): React.ReactElement {
    return (
      <UpdateButton
        label={label}
        height={90}
        radius={10}
        style={{ flex: 1 }}
        onPress={() => void this._onTap(context)}
      />
    );
  }

  /** Both buttons. A tap while the permission is still being asked about is dropped. */
  async _onTap(context: BuildContext): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (await PermissionUtils.isStoragePermanentlyDenied()) {
        void PermissionUtils.openAppSettings();
        return;
      }
      if (await PermissionUtils.isStorageUndetermined()) {
        void PermissionUtils.openAppSettings();
        return;
      }
      // Shares its flag with the close icon: if the icon closed the dialog while the checks were
      // pending, this does nothing, so no update starts and no second pop reaches the page below.
      // The wrapper is made and called at once, because a tap that merely opens the settings must
      // not use up the one closing action.
      this._once(() => {
        void AppUpdater.updateByInfo(this.customParseJson(this.appInfo));
        NavUtils.pop(context);
      })();
    } catch (error) {
      console.log('storage_permission_error ' + safeText(error));
    } finally {
      // Runs after the early returns and after an error as well, so the buttons answer again when
      // the user is back from the settings.
      this._busy = false;
    }
  }

  /** The record handed to the updater; the forced flag, size and digest stay unset. */
  customParseJson(appInfo: AppInfoEntity): UpdateEntity {
    // The record's numbers go through intOf before use; hasUpdate is true for a doUpdate of
    // exactly 1, so 0 or 2 gives false. Name, text and address are passed on unchanged.
    return {
      hasUpdate: intOf(appInfo.doUpdate) === 1,
      isIgnorable: false,
      versionCode: intOf(appInfo.ver),
      versionName: appInfo.verName,
      updateContent: appInfo.info,
      downloadUrl: appInfo.url,
    };
  }
}
