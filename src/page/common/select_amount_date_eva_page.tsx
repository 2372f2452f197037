/*
 * Shows the granted limit and takes the user from there to a card payment, a web page payment or
 * the lease order. Opening the page sends two requests, and answers come back through
 * onLoadDataComplete, which picks a handler by address. A tap on the apply button closes the
 * payment guard; the code dialog, the confirm request and the status request then hand over to one
 * another through orderNo, payType and isZfbPay. An ending must open the guard again, or the next
 * tap is dropped. A successful payment on either route ends in _paid, which announces it and asks
 * for the coupon offer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { BuildContext } from '../../base/build_context';
import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { buildSettings } from '../../common/config/build_settings';
import { Config } from '../../common/config/config';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { EventBus } from '../../common/utils/event_bus_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { AmountApplyDialog, type OnCodeInputChangeListener } from '../../widget/AmountApplyDialog';
import { CheckAgreeDialog } from '../../widget/CheckAgreeDialog';
import { MarginCouponDialog } from '../../widget/MarginCouponDialog';
import { OpenCloseAddValueDialog } from '../../widget/OpenCloseAddValueDialog';
import { SelectCollTypeDialog } from '../../widget/SelectCollTypeDialog';
import { answerData } from '../module/json_list';
import {
  accountStatus,
  applyOutcome,
  applyStep,
  boundMethod,
  cardStatus,
  methodText,
  msgOf,
} from './select_amount_date_eva_logic';
import { estimateMoneyOf } from './card_auth_logic';
import { Screens } from '../../base/screens';

/**
 * Sizes below are design units: w scales by width and h by height, so squares and corner radii use
 * w for both sides to stay in shape.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);
/**
 * Colours are ARGB numbers, alpha first, and need argb() before they can go into a style.
 */
const AMBER = 0xfffbb03b;
const ORANGE = 0xffff8c00;
const GREY = 0xff999999;

const AGREE_MESSAGE =
  '请阅读并同意《委托扣款服务协议》《意外维修保障协议》和《Orvane交易服务协议》并勾选同意';

/** The limit the evaluation granted, the payment method and the value-added card. */
export class SelectAmountDateEvaPage extends BaseWidget {
  static pageName = 'SelectAmountDateEvaPage';

  /** Only handed on to the lease order; absent after a binding or from the route table. */
  readonly productEntityEntity: ExcLimitProductEntityEntity | null;

  /**
   * An omitted argument and an explicit null both end up as null, so the state has one "no
   * product" value to hand on.
   */
  constructor(productEntityEntity?: ExcLimitProductEntityEntity | null) {
    super();
    this.productEntityEntity = productEntityEntity ?? null;
  }

  /**
   * Hands back the class itself, not an instance; creating the state is left to the caller.
   */
  getState(): StateClass {
    return _SelectAmountDateEvaPageWidgetState;
  }
}

/**
 * Holds the choices made on the page and the progress of a payment. It passes itself to the
 * dialogs, which report back through selectCollType, openCloseAddValue and inputCodeChange, so
 * those names and argument orders must stay in step with them.
 */
export class _SelectAmountDateEvaPageWidgetState
  extends BaseWidgetState<SelectAmountDateEvaPage>
  implements OnCodeInputChangeListener
{
  /**
   * Amount and term are kept as display text; _vipApply strips the mark and the unit before
   * sending them.
   */
  amountText = '手机列表';
  termText = '选择时间';
  amountMark = '≤';
  termUnit = '个月';
  estimateMoney = '0';
  /**
   * Starts unticked, so a tap on apply brings up the agreement dialog until the user ticks the
   * block.
   */
  isAgree = false;
  orderNo: string | null = null;
  payType: string = Config.PAY_TYPE;
  /**
   * Tells which route the last attempt took. _vipApply sets it, not the choice of method, so
   * changing the method while an answer is on its way does not send that answer to the wrong
   * handler.
   */
  isZfbPay = false;
  cardNo: string | null = null;
  /**
   * The account number sent as "card_no" with a card payment; cardNo is the text shown in the row.
   */
  cardNoAccount: string | null = null;
  isOpenAddValue = true;
  /** The card payment's guard; its count is the resubmission "tag" (0 to 3). */
  readonly payment = new PayCycle(3);

  /**
   * Read from the guard each time rather than copied, so a resubmission sends the count as it
   * stands at that moment.
   */
  get tag(): number {
    return this.payment.count;
  }

  /**
   * The base app bar is switched off because _topBill draws its own inside the scrolling part, and
   * the base scroll view because buildWidget brings one.
   */
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = false;
    this.isTopBarShow = true;
    this.noScrollView = true;
    this.loadData('/user/info', RequestType.Get, false, null);
    // The query string is part of the address that comes back with the answer, which is why this
    // one is matched with includes() and not with ===.
    this.loadData('/card/user-bind?pay_type=' + Config.PAY_TYPE, RequestType.Get, true, null);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ fontSize: 16, fontWeight: '600', color: '#000000' }}>专属额度</Text>
      </View>
    );
  }

  // ---- methods the chooser and the sheet call ----

  selectCollType(cardNo: string, cardNoAccount: string, payType: string): void {
    // The three values describe one method and change in a single update, so no build shows a
    // number beside another method's type.
    this.update(() => {
      this.cardNo = cardNo;
      this.payType = payType;
      this.cardNoAccount = cardNoAccount;
    });
    console.log('支付方式' + payType);
  }

  /**
   * No update() is needed: nothing drawn reads this flag. The apply button and the card row read
   * it at the moment they are tapped.
   */
  openCloseAddValue(open: boolean): void {
    this.isOpenAddValue = open;
  }

  // ---- answers ----

  onLoadDataComplete(result: ResultData, url: string): void {
    // Addresses without a query are compared exactly, those with one by includes(). An address
    // that matches no branch is ignored.
    const body = result.data;
    if (url === '/user/info') {
      this.update(() => (this.estimateMoney = estimateMoneyOf(body)));
    } else if (url.includes('/card/user-bind')) {
      const method = boundMethod(body);
      // With no bound method in the answer, whatever the user has already chosen stays.
      if (!method) return;
      this.update(() => {
        this.cardNo = method.cardNo;
        this.payType = method.payType;
        // A payment account leaves this field undefined, which differs from an empty text:
        // undefined keeps the old account number, while '' from a bank card replaces it.
        if (method.cardNoAccount !== undefined) this.cardNoAccount = method.cardNoAccount;
      });
    } else if (url === '/vip/apply') {
      this._applyAnswer(body);
    } else if (url === '/vip/confirm') {
      // The body of the confirm answer is not read; whether the money went through is decided by
      // the status request that follows.
      this._vipStatus();
    } else if (url.includes('/vip/status-zfb') && this.isZfbPay) {
      // "/vip/status-zfb" also contains "/vip/status", so this test must come first. The flag then
      // keeps plain status answers out of the card branch while an account payment is the current
      // attempt.
      this._accountAnswer(body);
    } else if (url.includes('/vip/status') && !this.isZfbPay) {
      this._cardStatusAnswer(body);
    } else if (url === '/coupon/info1') {
      const data = answerData(body);
      // Without a data object the dialog still opens and receives undefined as its text.
      this._showCouponsDialog(isJsonObject(data) ? data.show : undefined);
    }
  }

  onLoadDataFailed(url: string): void {
    // Covers the requests of the payment chain, both status addresses included. Without this a
    // lost connection would leave the guard closed and the apply button dead.
    if (url === '/vip/apply' || url === '/vip/confirm' || url.includes('/vip/status')) this.payment.end();
  }

  // ---- "立即申请" ----

  private _apply = (): void => {
    // The decision is taken afresh on each tap from the current fields. _apply is an arrow
    // function because it is passed bare as onPress and would otherwise lose "this".
    switch (applyStep(this.isAgree, this.isOpenAddValue, this.cardNo)) {
      case 'agree':
        void new CheckAgreeDialog(AGREE_MESSAGE).show(this);
        return;
      case 'chooseMethod':
        ViewUtils.toast(this, '请选择交易方式');
        return;
      case 'leaseOrder':
        // With the value-added card switched off no payment is started; the product is handed on,
        // and may be null.
        void NavUtils.navigatorToRoutePage(
          this,
          Screens.RentPhonePage(this.widget.productEntityEntity),
          '/RentPhonePage',
        );
        return;
      case 'pay':
        // A second tap while a payment is running stops here, so one order is not submitted twice.
        if (!this.payment.begin()) return;
        void this._vipApply();
    }
  };

  /**
   * Submits one attempt. _apply calls it for the first and _cardStatusAnswer for a repeat, in both
   * cases with the guard already closed; it never calls begin() itself.
   */
  async _vipApply(): Promise<void> {
    if (this.payType !== Config.PAY_TYPE) {
      // Set before the await, so the route is already known while the token is being read.
      this.isZfbPay = true;
      // the page's address carries the token: it is built here and handed on, never logged
      let token: string | null;
      try {
        token = await LocalStorage.get('Authorization', 'string');
      } catch {
        // no token, no page: the next tap tries again
        this.payment.end();
        return;
      }
      const url =
        buildSettings.apiBase + '/vip/apply-zfb?pay_type=' + this.payType + '&token=' + (token ?? '');
      // the account payment runs on the web page; the guard opens again for the user's next tap
      this.payment.end();
      void NavUtils.navZfbPay(this, url, '支付宝支付', this);
      return;
    }
    // Reset here because an earlier attempt may have used the account route, and its flag would
    // make the card's status answers fall through unhandled.
    this.isZfbPay = false;
    // Splitting and joining removes the mark and the unit wherever they occur: '≤5000' is sent as
    // '5000' and '12个月' as '12'. Text without them goes out unchanged.
    this.loadDataResult('/vip/apply', RequestType.Post, true, {
      money: this.amountText.split(this.amountMark).join(''),
      term: this.termText.split(this.termUnit).join(''),
      tag: `${this.tag}`,
      pay_type: this.payType,
      card_no: this.cardNoAccount ?? '',
    });
  }

  /**
   * Turns the submit answer into the next step: ask for the code, ask for the status, finish, or
   * give the button back.
   */
  private _applyAnswer(body: unknown): void {
    const outcome = applyOutcome(body);
    if (outcome.kind === 'refused') {
      this.payment.end();
      ViewUtils.toast(this, outcome.msg);
      return;
    }
    // Stored before the branches, because _vipStatus takes the order number from the field and not
    // from an argument.
    this.orderNo = outcome.orderNo;
    if (outcome.kind === 'code') {
      const dialog = new AmountApplyDialog(this, outcome.orderNo, ' 请输入增值卡支付验证码');
      // closed by its own button, the next tap submits again with the current tag
      this.payment.awaitCode(dialog.show(this), true);
    } else if (outcome.kind === 'pending') {
      // Nothing is final yet, so the guard stays closed until the status answer arrives.
      this._vipStatus();
    } else if (outcome.kind === 'paid') {
      this._paid();
    } else {
      // A status other than 0, 1 or 2 ends the attempt without a message.
      this.payment.end();
    }
  }

  /**
   * Called with the typed code. The guard hears of it before the request goes out, so that the
   * dialog's closing counts as an entered code and not as giving up.
   */
  inputCodeChange(code: string, orderNo: string): void {
    this.payment.codeEntered();
    this.loadData('/vip/confirm', RequestType.Post, true, {
      order_no: orderNo,
      code,
      pay_type: this.payType,
    });
  }

  /**
   * Reached after a confirmed code and after a pending submit. A missing order number is sent as
   * an empty value, never as the word "null".
   */
  _vipStatus(): void {
    this.loadData(
      '/vip/status?pay_type=' + this.payType + '&order_no=' + (this.orderNo ?? ''),
      RequestType.Get,
      true,
      null,
    );
  }

  /**
   * Closes the loop of the card route: unpaid submits again through _vipApply, whose answer can
   * lead back here.
   */
  private _cardStatusAnswer(body: unknown): void {
    const status = cardStatus(body);
    if (status === 'unpaid') {
      // repeat() limits that loop. Once it refuses, the server's message is shown and no further
      // submit is sent, so an order that stays unpaid cannot resubmit forever.
      if (!this.payment.repeat()) {
        ViewUtils.toast(this, msgOf(body));
        return;
      }
      console.log('_tag' + this.tag);
      void this._vipApply();
    } else if (status === 'paid') {
      ViewUtils.toast(this, msgOf(body));
      this._paid();
    } else {
      this.payment.end();
    }
  }

  /** Back from the payment web page: ask whether the account payment went through. */
  payFinish(): void {
    // Sends the payment type without an order number. The answer is handled as an account answer
    // because _vipApply has set isZfbPay before opening the web page.
    this.loadData('/vip/status-zfb?pay_type=' + this.payType, RequestType.Get, true, null);
  }

  /**
   * The guard was opened before the web page appeared, so the unpaid case has nothing to release.
   * An answer without data is passed over silently.
   */
  private _accountAnswer(body: unknown): void {
    const status = accountStatus(body);
    if (status === 'paid') this._paid();
    else if (status === 'unpaid') ViewUtils.toast(this, '支付未完成，请重新支付');
  }

  /**
   * Shared ending of the card and account routes. Opening the guard comes first, so the event's
   * listeners find the payment finished.
   */
  private _paid(): void {
    this.payment.end();
    new EventBus().emit('navPage', 'paySuccess');
    this._loadCouponInfo1();
  }

  _loadCouponInfo1(): void {
    this.loadData('/coupon/info1', RequestType.Get, true, null);
  }

  /** The offer text as the server sends it; the dialog turns it into text. */
  _showCouponsDialog(text: unknown): void {
    void new MarginCouponDialog(text).show(this);
  }

  // ---- layout ----

  buildWidget(context: BuildContext): React.ReactNode {
    // The root has a fixed height: the scroll view takes what the bottom block leaves, which keeps
    // the agreements and the apply button in view on short screens.
    return (
      <View style={{ height: this.getMainWidgetHeight(context), backgroundColor: '#FFFFFF' }}>
        <ScrollView style={{ flex: 1 }} bounces>
          {this._topBill(context)}
        </ScrollView>
        {this._bottomAgree(context)}
      </View>
    );
  }

  private _topBill(context: BuildContext): React.ReactElement {
    // The title lies in its own full-width layer, so it is centred on the screen whatever the back
    // button's width. That layer ignores touches, and the back button is drawn after it.
    return (
      <View>
        <View style={{ height: this.getAppBarHeight(), justifyContent: 'center' }}>
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
              {this.alignAppBarCenter()}
            </View>
          </View>
          {this.alignAppBarLeft(context)}
        </View>
        {this._limitCard()}
        <View style={{ height: h(20), backgroundColor: argb(0xfff5f6fb) }} />
        {this._row('selectPayType', this._payTypeContent(), () =>
          NavUtils.navigatorToSflPage(this, new SelectCollTypeDialog(this)),
        )}
        {ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 40)}
        {this._row('addValueCard', this._addValueContent(), () =>
          NavUtils.navigatorToSflPage(this, new OpenCloseAddValueDialog(this, this.isOpenAddValue)),
        )}
        {ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 40)}
      </View>
    );
  }

  private _limitCard(): React.ReactElement {
    // Until the user info answer arrives this reads '最高¥ 0', the field's starting value.
    return (
      <LinearGradient
        colors={['#FF9A3C', '#F5483B']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height: h(440), marginHorizontal: w(40), borderRadius: w(20), padding: w(40) }}
      >
        <View style={styles.badge}>
          <Text style={{ color: '#FFFFFF', fontSize: ViewUtils.sp(24) }}>Orvane</Text>
        </View>
        <Text style={{ color: '#FFFFFF', fontSize: ViewUtils.sp(28), marginTop: h(60) }}>专属额度（元）</Text>
        <Text
          testID="estimateMoney"
          style={{ color: '#FFFFFF', fontSize: 38, fontWeight: 'bold', marginTop: h(20) }}
        >
          {'最高¥ ' + this.estimateMoney}
        </Text>
      </LinearGradient>
    );
  }

  private _row(testID: string, content: React.ReactNode, onPress: () => unknown): React.ReactElement {
    // The content takes the free width and so pushes the arrow to the right edge. Whatever onPress
    // returns, a promise included, is dropped.
    return (
      <Pressable
        testID={testID}
        onPress={() => void onPress()}
        style={[styles.row, { height: h(110), paddingHorizontal: w(40) }]}
      >
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{content}</View>
        <Image
          source={assetImage(R.assetsImgIcCardAuthArrow)}
          style={{ width: w(24), height: w(24) }}
          resizeMode="contain"
        />
      </Pressable>
    );
  }

  private _payTypeContent(): React.ReactNode {
    // Without a number only the label shows. A payment account numbered 138 would read '交易方式：支付宝',
    // a tab, then 138.
    return (
      <>
        <Text
          testID="payTypeText"
          style={{ flex: 1, fontSize: ViewUtils.sp(28), color: '#000000' }}
          numberOfLines={1}
        >
          {'交易方式：' + methodText(this.cardNo, this.payType)}
        </Text>
        <Text style={{ fontSize: ViewUtils.sp(26), color: argb(GREY), marginRight: w(10) }}>请选择</Text>
      </>
    );
  }

  private _addValueContent(): React.ReactNode {
    // Fixed text and picture; the row looks the same whether the card is switched on or off.
    return (
      <>
        <Text style={{ fontSize: ViewUtils.sp(28), fontWeight: 'bold', color: '#000000' }}>¥308：</Text>
        <Image
          source={assetImage(R.assetsImgIcSelectAmountAddValueCard)}
          style={{ width: w(120), height: h(60) }}
          resizeMode="contain"
        />
        <Text style={{ flex: 1, fontSize: ViewUtils.sp(24), color: argb(GREY) }} numberOfLines={1}>
          （保证金抵扣券，意外维修…）
        </Text>
      </>
    );
  }

  private _bottomAgree(context: BuildContext): React.ReactElement {
    // Builds one agreement link. The links sit inside the pressable block, and the innermost
    // handler takes the touch, so opening an agreement does not flip the tick.
    const title = (text: string, path: string, pageTitle: string, align: 'left' | 'right') => (
      <Text
        accessibilityRole="link"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: argb(ORANGE), fontSize: ViewUtils.sp(24), textAlign: align }}
        onPress={() => NavUtils.navWebView(context, buildSettings.apiBase + path, pageTitle)}
      >
        {text}
      </Text>
    );
    // The whole block is the tick's touch area, not just the small image. The image's testID
    // changes with the state, so a test can read the tick from it.
    return (
      <View style={{ paddingBottom: h(40), backgroundColor: '#FFFFFF' }}>
        <Pressable testID="agreeBlock" onPress={() => this.update(() => (this.isAgree = !this.isAgree))}>
          <View style={[styles.agreeRow, { justifyContent: 'center' }]}>
            <Image
              testID={this.isAgree ? 'agreeChecked' : 'agreeUnchecked'}
              source={assetImage(
                this.isAgree ? R.assetsImgIcEvaluateAgressCheck : R.assetsImgIcEvaluateAgreeUncheck,
              )}
              style={{ width: w(30), height: w(30) }}
            />
            <Text style={{ fontSize: ViewUtils.sp(24), color: '#333333' }}>{'\t\t已阅读并同意'}</Text>
            {title('《委托扣款授权协议》、', '/agreement/wtkk', '委托扣款授权协议', 'left')}
          </View>
          <View style={styles.agreeRow}>
            <View style={{ flex: 1 }}>
              {title('《Orvane交易服务协议》', '/agreement/tlfq', 'Orvane交易服务协议', 'right')}
            </View>
            <View style={{ flex: 1 }}>
              {title('《意外维修保障协议》', '/agreement/ywfx', '意外维修保障协议', 'left')}
            </View>
          </View>
        </Pressable>
        <Pressable
          testID="applyButton"
          accessibilityRole="button"
          onPress={this._apply}
          style={[styles.apply, { marginTop: h(30), marginHorizontal: w(60), height: h(96) }]}
        >
          <Text style={{ fontSize: 18, color: '#000000' }}>立即申请</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A radius of 999 exceeds half the height of these boxes, which gives fully round ends at any
 * scale.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingHorizontal: 20 },
  apply: {
    borderRadius: 999,
    backgroundColor: argb(AMBER),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
