/*
 * Draws the bills tab and runs a repayment by bank card as a chain of requests. When the tab
 * resumes, the bills are loaded if consent is stored, and each answer is sent by its address to a
 * handler that updates the fields or starts the next request. A repayment goes from card list to
 * submit, then through code and confirm to the status queries, and success reloads the bills. The
 * tap opens the pay cycle, and a path that stops must leave it ended, or later taps are ignored.
 * Texts and decisions come from the logic module, while this class holds the state and the order
 * of calls.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { Config } from '../../common/config/config';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { EventBus } from '../../common/utils/event_bus_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { AmountApplyDialog, type OnCodeInputChangeListener } from '../../widget/AmountApplyDialog';
import { NavCustomerDialog } from '../../widget/NavCustomerDialog';
import { SeparatorWidget } from '../../widget/SeparatorWidget';
import { answerData, sentText } from '../module/json_list';
import {
  billRows,
  hasCards,
  INITIAL_BILL,
  INITIAL_ORDER,
  intOf,
  isInt,
  orderCardTexts,
  readTermGoods,
  submitStep,
} from './payment_inner_logic';
import { Screens } from '../../base/screens';

/**
 * Colours are written as 0xAARRGGBB and pass through argb() before they reach a style.
 */
const ORANGE = 0xffff8c00;
const AMBER = 0xfffbb03b;
const GREY = 0xff999999;
const INERT = 0xffcccccc;
const DARK = 0xff1c1c1c;
const LIGHT_GREY = 0xfff5f5f5;

/**
 * Layout lengths scaled by screen width or height. They are called while building, since the style
 * sheet below is evaluated once at load.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The bills tab ("账单"): the lease order, its current bill and the repayment by bank card. */
export class PaymentInnerPage extends BaseInnerWidget {
  static pageName = 'PaymentInnerPage';

  getState(): StateClass {
    return PaymentInnerPageState;
  }
}

/**
 * The field names have to match OrderInfo and TermBill, because Object.assign copies both parts
 * onto this instance, and orderCardTexts and billRows read them from it.
 */
export class PaymentInnerPageState
  extends BaseInnerWidgetState<PaymentInnerPage>
  implements OnCodeInputChangeListener
{
  termStartDate: string | null = INITIAL_ORDER.termStartDate;
  termDate: string | null = INITIAL_BILL.termDate;
  termMoney: string = INITIAL_ORDER.termMoney;
  termNum: string | null = INITIAL_ORDER.termNum;
  goodsName: string | null = INITIAL_ORDER.goodsName;
  depositMoney: string | null = INITIAL_ORDER.depositMoney;
  payTermNum: string = INITIAL_BILL.payTermNum;
  fineDays: string = INITIAL_BILL.fineDays;
  fineMoney: string = INITIAL_BILL.fineMoney;
  /**
   * These two flags decide what is drawn and say nothing about the values: a flag can be set while
   * its part was missing, and then the earlier or initial values show.
   */
  hasInfo = false;
  hasBill = false;
  /**
   * Goes with the card list, submit, confirm and card binding; the status query sends
   * Config.PAY_TYPE instead.
   */
  readonly payType = Config.PAY_TYPE_THREE;
  /**
   * Taken from the latest submit answer, '' if that names no order. It is null before the first
   * submit, after a logout and once the status queries are used up.
   */
  orderNo: string | null = null;
  buyoutFee: string = INITIAL_BILL.buyoutFee;
  isLastTerm: boolean = INITIAL_BILL.isLastTerm;
  billDateStatus: boolean = INITIAL_BILL.billDateStatus;
  statusMsg: string = INITIAL_ORDER.statusMsg;

  /**
   * The repayment in flight: "立即还款" is ignored while it is open, and its re-query count starts
   * from zero for every repayment (the tab lives as long as the app).
   */
  private readonly _cycle = new PayCycle();

  /** Repeated status queries of the running repayment. */
  get statusQueryCount(): number {
    return this._cycle.count;
  }

  onCreate(): void {
    super.onCreate();
    this.noScrollView = true;
    this.hideShowAppBar(false);
    this.hideShowStatus(false);
    // The bus is shared between instances, so the off() in onDes reaches this registration
    // although it creates its own EventBus object.
    new EventBus().on('navPage', this._navPageListener);
  }

  onDes(): void {
    super.onDes();
    // only this tab's own listener: the tab bar's is still on the bus
    new EventBus().off('navPage', this._navPageListener);
  }

  /**
   * An arrow property keeps `this` and stays one and the same function, which off() needs to find
   * it. It only hides both parts; the values are reset in onLoginSessionEnd.
   */
  private _navPageListener = (arg: unknown): void => {
    if (arg !== 'loginOutSuccess') return;
    this.update(() => {
      this.hasInfo = false;
      this.hasBill = false;
    });
  };

  /**
   * The user is gone: the tab shows its empty view, and what a part absent from an answer keeps is
   * kept only within one session, so the next user starts from the initial values.
   */
  onLoginSessionEnd(): void {
    // A repayment still open at logout would otherwise make the tab ignore the next user's first
    // tap.
    this._cycle.end();
    this.update(() => {
      // The two constants hold every field of both parts, so one call resets them all. The flags
      // and the order number are not among them and are cleared separately.
      Object.assign(this, INITIAL_ORDER, INITIAL_BILL);
      this.hasInfo = false;
      this.hasBill = false;
      this.orderNo = null;
    });
  }

  /**
   * The earlier values stay on screen until the new answer arrives.
   */
  onResume(): void {
    this._loadTermGoods();
  }

  private _loadTermGoods(): void {
    // Read from storage at each resume, so consent given later counts the next time the tab is
    // shown. Any value but true, or a failed read, sends nothing.
    LocalStorage.get('isComfireAgree', 'bool').then(
      (agreed) => {
        if (agreed === true) this._loadDataTermGoodsInfo();
      },
      () => console.log('isComfireAgree_read_error'),
    );
  }

  // ---- requests ----

  private _loadDataTermGoodsInfo(): void {
    this.loadData('/termgoods/info', RequestType.Get, true, null);
  }

  private _loadCardUserList(): void {
    this.loadData('/card/user-list' + '?pay_type=' + this.payType, RequestType.Get, true, null);
  }

  /**
   * Follows a card list with at least one card; the status in the answer decides whether a code is
   * asked for.
   */
  termOrderSubmit(): void {
    this.loadData('/termorder/submit', RequestType.Post, true, { pay_type: this.payType });
  }

  /**
   * Sent after a confirmed code, after a submit that is still pending and for each repeat, with
   * the order number of the latest submit.
   */
  private _loadDataTermOrderStatus(): void {
    const url = '/termorder/status' + '?order_no=' + (this.orderNo ?? '') + '&pay_type=' + Config.PAY_TYPE;
    this.loadData(url, RequestType.Get, true, null);
  }

  /**
   * Called by the code dialog with the order number it was created with. The cycle learns of the
   * code before the request goes out, because awaitCode follows the same dialog and one closed
   * without a code ends the repayment.
   */
  inputCodeChange(code: string, orderNo: string): void {
    this._cycle.codeEntered();
    this.loadData('/termorder/confirm', RequestType.Post, true, {
      order_no: orderNo,
      code,
      pay_type: this.payType,
    });
  }

  // ---- answers ----

  onLoadDataComplete(result: ResultData, url: string): void {
    // result.data is the whole body, and `data` is the payload inside it; the status handler needs
    // both, since the message sits beside the payload.
    const data = answerData(result.data);
    // Handled before the check for a shown tab, so bills that arrive after the user has left are
    // still stored for the next visit.
    if (url === '/termgoods/info') {
      this._onTermGoods(data);
      return;
    }
    if (!this.isShown && this._isRepayment(url)) {
      // the user has left the tab: no dialog, screen or toast follows them; the next tap starts afresh
      this._cycle.end();
      return;
    }
    // Addresses with a query are matched by a part: '/termorder/status?order_no=TO1&pay_type=4'
    // still finds its handler. Submit and confirm carry no query and are compared whole.
    if (url === '/termorder/submit') this._onSubmit(data);
    else if (url === '/termorder/confirm') this._loadDataTermOrderStatus();
    else if (url.includes('/termorder/status')) this._onStatus(result.data, data);
    else if (url.includes('/card/user-list')) this._onCardList(data);
  }

  /**
   * Covers the card list, submit, confirm and status, but not the bills, so a failed reload of
   * those leaves an open repayment alone.
   */
  private _isRepayment(url: string): boolean {
    return url.includes('/card/user-list') || url.includes('/termorder/');
  }

  /** A request of the repayment that was refused, failed or stopped by the login gate ends it. */
  onLoadDataFailed(url: string): void {
    if (this._isRepayment(url)) this._cycle.end();
  }

  private _onTermGoods(data: unknown): void {
    const answer = readTermGoods(data);
    // Each answer replaces both flags, but values are copied only from a part that could be read.
    // Data that is no object therefore clears both flags and brings up the empty view, with the
    // old values kept behind it.
    this.update(() => {
      this.hasInfo = answer.hasInfo;
      this.hasBill = answer.hasBill;
      if (answer.info) Object.assign(this, answer.info);
      if (answer.bill) Object.assign(this, answer.bill);
    });
  }

  private _onCardList(data: unknown): void {
    if (!hasCards(data)) {
      // the user binds a card and taps again; the binding's result is not needed here
      this._cycle.end();
      void NavUtils.navigatorToPage(
        this,
        Screens.BindBankCardPage('payAmountBindBankCard', this.payType, false),
      );
      return;
    }
    this.termOrderSubmit();
  }

  private _onSubmit(data: unknown): void {
    const fields = isJsonObject(data) ? data : null;
    // Stored before the branches because the dialog and the status query both use it. A missing or
    // null number becomes '', not the text "null".
    this.orderNo = sentText(fields?.order_no, '');
    // A status that is absent or not a JSON integer turns into null and takes the default branch,
    // so the text '0' opens no dialog.
    switch (submitStep(intOf(fields?.status))) {
      case 'code': {
        const dialog = new AmountApplyDialog(this, this.orderNo, '请输入分期租金支付验证码');
        // The cycle stays open while the dialog is up; handing over the result of show() lets a
        // dialog closed without a code end it.
        this._cycle.awaitCode(dialog.show(this));
        break;
      }
      case 'query':
        this._loadDataTermOrderStatus();
        break;
      case 'reload':
        this._cycle.end();
        this._loadDataTermGoodsInfo();
        break;
      default:
        this._cycle.end();
        break;
    }
  }

  private _onStatus(body: unknown, data: unknown): void {
    const msg = isJsonObject(body) ? body.msg : null;
    const text = typeof msg === 'string' ? msg : '';
    // Here 1 means repaid, whereas the same number in a submit answer means pending.
    if (isJsonObject(data) && isInt(data.status, 1)) {
      ViewUtils.toast(this, text);
      this._cycle.end();
      this._loadDataTermGoodsInfo();
    } else if (this._cycle.repeat()) {
      // repeat() counts the repeats and allows three after the first query, so an order that stays
      // at 0 is asked for four times.
      this._loadDataTermOrderStatus();
    } else {
      // The refused repeat() leaves the cycle closed, so the next tap can start a new repayment
      // without an end() here.
      ViewUtils.toast(this, text);
      this.orderNo = null;
    }
  }

  // ---- taps ----

  private _onRepayTap = (): void => {
    // Checked before begin(), because a cycle opened by a tap on the greyed button would send no
    // request whose answer could end it.
    if (!this.billDateStatus) return;
    // False while a repayment is open, which is why a double tap asks for the cards only once.
    if (!this._cycle.begin()) return;
    this._loadCardUserList();
  };

  /**
   * Both buttons of the order card lead here, so neither of them sends a request from this tab.
   */
  private _onCustomerTap = (): void => {
    void new NavCustomerDialog().show(this);
  };

  // ---- layout ----

  buildWidget(context: BuildContext): React.ReactNode {
    console.log('首页——支付');
    // One flag is enough for the order card; the bill rows and the repay button need hasBill.
    const shown = this.hasInfo || this.hasBill;
    return (
      <ScrollView
        testID="paymentScroll"
        style={{ height: this.getMainWidgetHeight(context) }}
        bounces
        alwaysBounceVertical
      >
        <Text style={[styles.title, { marginTop: h(60), marginLeft: w(40), marginBottom: h(30) }]}>
          我的账单
        </Text>
        {shown ? (
          <View style={{ backgroundColor: argb(LIGHT_GREY), paddingVertical: h(30) }}>
            {this._orderStatus()}
            {this.hasBill ? this._bill() : null}
          </View>
        ) : (
          this._nodata(context)
        )}
        {this.hasBill ? this._immRepay() : null}
      </ScrollView>
    );
  }

  private _orderStatus(): React.ReactElement {
    // The status text is drawn straight from the field, so an answer without one leaves that place
    // empty, while these texts have fallbacks.
    const t = orderCardTexts(this);
    return (
      <View testID="orderCard" style={[styles.card, { marginHorizontal: w(30), borderRadius: w(20) }]}>
        <View style={{ padding: w(30) }}>
          <View style={styles.row}>
            <Text style={styles.bold}>订单状态：</Text>
            <Text testID="orderStatusMsg" style={{ color: argb(ORANGE), fontSize: 15 }}>
              {this.statusMsg}
            </Text>
          </View>
          <View style={{ marginVertical: h(24) }}>
            <SeparatorWidget />
          </View>
          <Text style={styles.bold}>手机分期账单</Text>
          <View style={[styles.row, { marginTop: h(20) }]}>
            <Text style={styles.text}>{t.startDate}</Text>
            <Text style={styles.text}>{t.price}</Text>
          </View>
          <Text style={[styles.text, { marginTop: h(16) }]}>{t.goodsName}</Text>
          <Text style={[styles.text, { marginTop: h(16) }]}>{t.deposit}</Text>
        </View>
        <View style={{ flexDirection: 'row' }}>
          {this._cardButton('解除分期', 0xff5b8def)}
          {this._cardButton('提前还款买断', ORANGE)}
        </View>
      </View>
    );
  }

  private _cardButton(label: string, color: number): React.ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={this._onCustomerTap}
        style={{
          flex: 1,
          height: h(90),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(color),
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * The rows use the order's termNum and termMoney as well, so a bill without an order on a fresh
   * tab reads 3/0期 and ¥0.00.
   */
  private _bill(): React.ReactElement {
    return (
      <View
        testID="billCard"
        style={[styles.card, { marginHorizontal: w(30), marginTop: h(30), borderRadius: w(20) }]}
      >
        <View style={{ padding: w(30) }}>
          <Text style={styles.bold}>还款账单</Text>
          {billRows(this).map(([label, value]) => this._itemBuilder(label, value))}
        </View>
      </View>
    );
  }

  /**
   * The label doubles as the React key, so the labels from billRows have to differ from one
   * another.
   */
  private _itemBuilder(label: string, value: string): React.ReactElement {
    return (
      <View key={label} style={[styles.row, { marginTop: h(24) }]}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.text}>{value}</Text>
      </View>
    );
  }

  /**
   * The height is set explicitly because content in a scroll view has no spare height to be
   * centred in.
   */
  private _nodata(context: BuildContext): React.ReactElement {
    return (
      <View
        style={{ height: ViewUtils.getScreenHeight(context), alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: argb(GREY), fontSize: 15 }}>暂无数据</Text>
      </View>
    );
  }

  /**
   * Only the colours show that the button is inactive; it stays pressable, and the tap handler
   * does the refusing. The radius is half the height, which gives round ends.
   */
  private _immRepay(): React.ReactElement {
    const active = this.billDateStatus;
    return (
      <Pressable
        testID="immRepay"
        accessibilityRole="button"
        onPress={this._onRepayTap}
        style={{
          marginHorizontal: w(60),
          marginTop: h(50),
          marginBottom: h(80),
          height: h(96),
          borderRadius: h(48),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(active ? AMBER : INERT),
        }}
      >
        <Text style={{ color: active ? argb(DARK) : '#FFFFFF', fontSize: 16 }}>立即还款</Text>
      </Pressable>
    );
  }
}

/**
 * Font sizes are fixed numbers here; lengths that follow the screen are set inline through w() and
 * h().
 */
const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: 'bold', color: '#000000' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontSize: 16, fontWeight: 'bold', color: '#1C1C1C' },
  text: { fontSize: 14, color: '#333333' },
  label: { fontSize: 14, color: '#666666' },
});
