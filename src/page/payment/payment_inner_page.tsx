// Placeholder until the tab itself lands: it shows its name, and already keeps the hooks other
// screens rely on (reload on return when consent is stored, cleared view on logout).
import React from 'react';
import { Text, View } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import type { StateClass } from '../../base/base_sw';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { EventBus } from '../../common/utils/event_bus_utils';
import { RequestType } from '../../presenter/base_presenter';
import { answerData } from '../module/json_list';

export class PaymentInnerPage extends BaseInnerWidget {
  static pageName = 'PaymentInnerPage';

  getState(): StateClass {
    return PaymentInnerPageState;
  }
}

export class PaymentInnerPageState extends BaseInnerWidgetState<PaymentInnerPage> {
  hasInfo = false;
  hasBill = false;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(false);
    new EventBus().on('navPage', this._navPageListener);
  }

  onDes(): void {
    super.onDes();
    // only this tab's own listener: the tab bar's is still on the bus
    new EventBus().off('navPage', this._navPageListener);
  }

  private _navPageListener = (arg: unknown): void => {
    if (arg !== 'loginOutSuccess') return;
    this.update(() => {
      this.hasInfo = false;
      this.hasBill = false;
    });
  };

  onResume(): void {
    void LocalStorage.get('isComfireAgree', 'bool').then((agreed) => {
      if (agreed === true) this.loadData('/termgoods/info', RequestType.Get, true, null);
    });
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url !== '/termgoods/info') return;
    const payload = answerData(result.data);
    const data = isJsonObject(payload) ? payload : null;
    this.update(() => {
      this.hasInfo = data?.info_status === 1;
      this.hasBill = data?.term_bill_status === 1;
    });
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>PaymentInnerPage</Text>
        {this.hasInfo || this.hasBill ? null : <Text>暂无数据</Text>}
      </View>
    );
  }
}
