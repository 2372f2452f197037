import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import type { AppInfoEntity } from '../bean/app_info_entity';
import { buildSettings } from '../common/config/build_settings';
import { NavUtils } from '../common/utils/nav_utils';
import { StringUtils } from '../common/utils/string_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { CusDialog } from './CusDialog';
import { ConfirmTitle, DialogCard, DialogCloseIcon } from './dialog_parts';
import { launch } from './launch';
import { openIosStore } from './store_launcher';
import { intOf, UpdateButton } from './update_dialog_parts';

const h = (v: number): number => ViewUtils.currentHeight(v);

/** A store id goes into the store address, so only the digits App Store ids are made of pass. */
function storeId(value: string | null | undefined): string | null {
  const id = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(id) ? id : null;
}

/**
 * The update prompt of iOS: "升 级" opens the download address, or the app's page in the store when
 * the record carries none. A forced update (do_update other than 0) cannot be dismissed.
 */
export class NavIosUpdateDialog extends CusDialog {
  constructor(readonly appInfo: AppInfoEntity) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  private get _canClose(): boolean {
    return intOf(this.appInfo.doUpdate) === 0;
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <DialogCard
        top={300}
        close={this._canClose ? <DialogCloseIcon onPress={this._once(() => NavUtils.pop(context))} /> : null}
      >
        {this._title()}
        <Text style={{ marginTop: h(10) }}>{'更新版本v' + (this.appInfo.verName ?? '')}</Text>
        <ScrollView style={{ marginTop: h(10), flexGrow: 0 }}>
          <Text numberOfLines={4} ellipsizeMode="tail">
            {this.appInfo.info ?? ''}
          </Text>
        </ScrollView>
        <View style={{ marginTop: h(10) }}>{this._comCan(context)}</View>
      </DialogCard>
    );
  }

  _title(): React.ReactElement {
    return <ConfirmTitle text="应用更新" />;
  }

  _comCan(context: BuildContext): React.ReactElement {
    return <UpdateButton label="升 级" height={118} onPress={() => this._upgrade(context)} />;
  }

  _upgrade(context: BuildContext): void {
    const url = this.appInfo.url;
    if (StringUtils.isEmpty(url)) {
      // the record's id first; the app's own id when the record has no usable one
      void openIosStore(storeId(this.appInfo.appstoreId) ?? storeId(buildSettings.iosAppId));
    } else {
      void launch(url as string);
    }
    if (this._canClose) this._once(() => NavUtils.pop(context))();
  }
}
