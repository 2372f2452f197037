/*
 * Shows the lease order that is on its way, or a "暂无数据" view when there is none. Opening the page
 * requests "/user/wait-goods"; waitGoodsOf turns the answer into plain texts and a flag, which are
 * copied into the state's fields in one update. The flag alone picks between the two views, and
 * the order rows replace empty texts with fallback labels while drawing.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import type { ResultData } from '../../common/net/result_data';
import { ViewUtils } from '../../common/utils/view_utils';
import { SeparatorWidget } from '../../widget/SeparatorWidget';
import { answerData } from '../module/json_list';
import { billText, labelDefaultText, waitGoodsOf } from './wait_accept_product_logic';
import { whiteCard } from './after_sales_parts';

/** The user's lease order on its way: its state, bill, phone and tracking number. */
export class WaitAcceptProductPage extends BaseWidget {
  static pageName = 'WaitAcceptProductPage';

  getState(): StateClass {
    return _WaitAcceptProductPageWidgetState;
  }
}

export class _WaitAcceptProductPageWidgetState extends TitledPageState<WaitAcceptProductPage> {
  readonly pageTitle = '待收货';

  /**
   * Empty text stands for a value not received. The fields keep it as it is, and labelDefaultText
   * swaps in a label only when a row is drawn.
   */
  termStartDate = '';
  termMoney = '';
  termNum = '';
  goodsName = '';
  expressNo = '';
  statusMsg = '';
  /**
   * Starts false, so the no-data view is also what shows before the first answer and after a
   * failed request.
   */
  hasOrder = false;

  onCreate(): void {
    super.onCreate();
    this.loadData('/user/wait-goods', RequestType.Get, true, null);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url !== '/user/wait-goods') return;
    const goods = waitGoodsOf(answerData(result.data));
    // Without an order object the fields keep what they had; on a first answer that means hasOrder
    // stays false and the no-data view remains.
    if (goods === null) return;
    // The texts and the flag change in the same update, so the order view is not drawn with the
    // flag set and the texts still empty.
    this.update(() => {
      this.termStartDate = goods.termStartDate;
      this.termMoney = goods.termMoney;
      this.termNum = goods.termNum;
      this.goodsName = goods.goodsName;
      this.expressNo = goods.expressNo;
      this.statusMsg = goods.statusMsg;
      this.hasOrder = goods.hasOrder;
    });
  }

  buildWidget(context: BuildContext): React.ReactNode {
    // An order object is not enough: waitGoodsOf sets the flag only for the integer status 1. With
    // status 2 and a full order, the texts are filled but this view is still the one shown.
    if (!this.hasOrder) return this._nodata(context);
    return (
      <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
        <Text style={{ marginTop: ViewUtils.currentHeight(60) }}> </Text>
        {this._topAcceptProductInfo()}
        {this._courierNumberInfo()}
      </View>
    );
  }

  /**
   * Takes the full main height explicitly, which lets the text sit in the middle of the page.
   */
  private _nodata(context: BuildContext): React.ReactElement {
    return (
      <View
        testID="waitGoodsNoData"
        style={{
          width: ViewUtils.getScreenWidth(context),
          height: this.getMainWidgetHeight(context),
          backgroundColor: '#F5F5F5',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#999999', fontSize: 16 }}>暂无数据</Text>
      </View>
    );
  }

  /**
   * The state row draws statusMsg as it is, so a missing one leaves the right side blank. The bill
   * row falls back part by part: '599.00' and '12' read '599.00/12期', while an empty amount with
   * '12' reads '价格/12期'.
   */
  private _topAcceptProductInfo(): React.ReactElement {
    const bold = { fontWeight: 'bold' as const, color: '#000000', fontSize: 16 };
    return whiteCard(
      <>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[bold, { flex: 1 }]}>订单状态：</Text>
          <Text testID="waitGoodsStatus" style={[bold, { color: '#FF4500' }]}>
            {this.statusMsg}
          </Text>
        </View>
        <View style={{ marginTop: ViewUtils.currentHeight(64) }}>
          <SeparatorWidget />
        </View>
        <Text style={[bold, { marginTop: ViewUtils.currentHeight(40) }]}>手机分期账单</Text>
        <View style={{ flexDirection: 'row', marginTop: ViewUtils.currentHeight(40) }}>
          <Text style={{ flex: 1, color: '#333333', fontSize: 14 }}>
            {labelDefaultText(this.termStartDate, '分期日期')}
          </Text>
          <Text style={{ color: '#333333', fontSize: 14 }}>{billText(this.termMoney, this.termNum)}</Text>
        </View>
        <Text style={{ marginTop: ViewUtils.currentHeight(40), color: '#333333', fontSize: 14 }}>
          {labelDefaultText(this.goodsName, '手机名称')}
        </Text>
      </>,
      'waitGoodsOrder',
    );
  }

  /**
   * While no tracking number is known, the value side repeats '快递单号' as its fallback, so the row
   * is never half empty.
   */
  private _courierNumberInfo(): React.ReactElement {
    return whiteCard(
      <View style={{ flexDirection: 'row' }}>
        <Text style={{ color: '#000000', fontSize: 14 }}>快递单号：</Text>
        <Text style={{ marginLeft: ViewUtils.currentWidth(20), color: '#333333', fontSize: 14 }}>
          {labelDefaultText(this.expressNo, '快递单号')}
        </Text>
      </View>,
      'waitGoodsCourier',
    );
  }
}
