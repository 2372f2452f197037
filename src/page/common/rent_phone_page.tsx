/*
 * Takes a lease order from the choice of coupon, colour, term and address to the payment of its
 * deposit. Requests go out through loadData, and their answers come back to onLoadDataComplete,
 * which picks a handler by URL; the handlers fill the state's fields and the drawing methods read
 * them from there. A newly chosen coupon or term asks "/order/info" for fresh amounts. Payment
 * runs from the submit, through a code dialog and its confirm when the server asks for one, to the
 * status queries. One PayCycle spans all of it and keeps a second submit from starting meanwhile.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { AddAddressEntityEntity } from '../../bean/add_address_entity_entity';
import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { MineCouponsEntityEntity } from '../../bean/mine_coupons_entity_entity';
import { RentPhoneColorTermEntityEntity } from '../../bean/rent_phone_color_term_entity_entity';
import { buildSettings } from '../../common/config/build_settings';
import { Config } from '../../common/config/config';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { EventBus } from '../../common/utils/event_bus_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { AmountApplyDialog, type OnCodeInputChangeListener } from '../../widget/AmountApplyDialog';
import { CheckAgreeDialog } from '../../widget/CheckAgreeDialog';
import { ContentDialog } from '../../widget/ContentDialog';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import { ADDRESS_RENT_ADD } from '../mine/add_address_logic';
import { answerData, sentText, shownAmount, shownText } from '../module/json_list';
import { NetImage } from './net_image';
import {
  addressComplete,
  CODE_DIALOG_TITLE,
  msgOf,
  NO_COUPON,
  NO_COLOR_TERM,
  orderAmounts,
  orderInfoParams,
  orderNoOf,
  payRefusal,
  payStatusOf,
  statusPath,
  statusStep,
  submitParams,
  submitStep,
} from './rent_phone_logic';
import { Screens } from '../../base/screens';

/**
 * These colours are ARGB numbers with the alpha byte first, so 0xffe36122 is opaque. React Native
 * reads a bare number as RGBA, so they pass through argb() before they reach a style.
 */
const ACCENT = 0xffe36122;
const GREY = 0xff999999;
const BLACK = 0xff000000;
const YELLOW = 0xffffca59;

/**
 * Applied inline at each draw. Font sizes, the card radius and the 16 by 16 tick are plain numbers
 * and do not pass through w or h.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The lease order: coupon, colour and term, address, remark and agreements, then the deposit payment. */
export class RentPhonePage extends BaseWidget {
  static pageName = 'RentPhonePage';

  /** Absent when the route table builds the screen. */
  readonly product: ExcLimitProductEntityEntity | null;

  /**
   * A missing product and an explicit null both end up as null, so the state has a single case to
   * test for.
   */
  constructor(product?: ExcLimitProductEntityEntity | null) {
    super();
    this.product = product ?? null;
  }

  getState(): StateClass {
    return _RentPhonePageWidgetState;
  }
}

/**
 * Its field names match PayForm and most of SubmitForm, so the state itself is passed to
 * payRefusal and spread into submitParams. Renaming a field here means renaming it in those
 * interfaces too. It is also the listener handed to the code dialog.
 */
export class _RentPhonePageWidgetState
  extends BaseWidgetState<RentPhonePage>
  implements OnCodeInputChangeListener
{
  couponLabel = '暂无可用优惠券';
  /**
   * Sent as "coupon_id" with both the order information and the submit. It stays at NO_COUPON
   * until a coupon that has an id is picked.
   */
  selectedCouponId = NO_COUPON;
  /**
   * Turns false when "/user/coupon" answers with an empty list or with no list at all; _pickCoupon
   * then ignores taps on the row.
   */
  canPickCoupon = true;
  chosenColor = '黑色';
  /**
   * The picker's text with its unit, such as "12个月"; termParam strips the unit on sending. Before
   * a choice the order information is asked with term "0", which happens when the coupon is picked
   * first.
   */
  chosenTerm = '0';
  /**
   * Doubles as the mark that nothing is chosen: payRefusal compares it with NO_COLOR_TERM, so a
   * change of the initial text has to go through that constant.
   */
  colorTermLabel = NO_COLOR_TERM;
  colorTermLabelColor = GREY;
  /**
   * This and the next two amounts hold bare numbers and get their "¥" when drawn, while
   * rentPerTerm and payPlan already contain it. Adding the sign in the wrong place would show it
   * twice.
   */
  payMoney = '0.00';
  totalDeposit = '0.00';
  depositReduction = '0.00';
  rentPerTerm = '¥0.00';
  payPlan = '0期 x ¥0.00';
  consigneeName = '';
  consigneePhone = '';
  consigneeAddress = '';
  leaveMessage = '';
  /**
   * Set from the submit answer and needed by each status query after it; cleared when the
   * re-queries are used up.
   */
  payOrderNo = '';
  agreementAccepted = false;
  noScrollView = true;

  /** Submit, code, confirm and status queries: one cycle at a time, its re-query count fresh each time. */
  private readonly _cycle = new PayCycle(3);

  /** Status re-queries of the payment in progress. */
  get statusQueryCount(): number {
    return this._cycle.count;
  }

  private get _product(): ExcLimitProductEntityEntity | null {
    return this.widget.product;
  }

  /**
   * Only the coupons and addresses are loaded here. The amounts stay at zero until a coupon or a
   * colour and term are chosen, since those are the choices that call _loadOrderInfo. The app bar
   * is switched off because the scroll view draws the back button itself.
   */
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(true);
    this.loadData('/user/coupon', RequestType.Get, true, null);
    this.loadData('/address/list', RequestType.Get, true, null);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  baseViewColor(): number {
    return 0xfff5f5f5;
  }

  // ---- answers ----

  onLoadDataComplete(result: ResultData, url: string): void {
    // The status URL carries its query string, as in "/order/status?order_no=A1&pay_type=…", so it
    // is matched with includes while the others are compared whole. The confirm answer's body is
    // not read: whether the order is paid comes from the status query that follows it.
    if (url === '/address/list') this._onAddressList(result.data);
    else if (url === '/user/coupon') this._onCouponList(result.data);
    else if (url === '/order/info') this._onOrderInfo(result.data);
    else if (url === '/order/submit') this._onSubmit(result.data);
    else if (url === '/order/confirm') this._orderStatus();
    else if (url.includes('/order/status')) this._onStatus(result.data);
  }

  /** A request of the payment that was not delivered ends the cycle; "去支付" starts again. */
  onLoadDataFailed(url: string): void {
    // Without this the cycle would stay open after a lost request and _onPayTap would ignore
    // further taps. Failures of the coupon, address and order information requests leave the cycle
    // alone.
    if (url === '/order/submit' || url === '/order/confirm' || url.includes('/order/status'))
      this._cycle.end();
  }

  private _onAddressList(body: unknown): void {
    const list = answerData(body);
    // With no usable first entry the fields keep their values, so a new user still sees empty ones
    // and the add button.
    if (!Array.isArray(list) || list.length === 0) return;
    // The first address of the list is taken as the consignee; the rest are not offered here.
    const first: unknown = list[0];
    if (!isJsonObject(first)) return;
    this.update(() => {
      this.consigneeName = shownText(first.name);
      this.consigneePhone = shownText(first.phone);
      this.consigneeAddress = shownText(first.address);
    });
  }

  private _onCouponList(body: unknown): void {
    const list = answerData(body);
    // An answer that is not an array counts as empty, so a malformed body also closes the coupon
    // row.
    const empty = !Array.isArray(list) || list.length === 0;
    this.update(() => {
      this.couponLabel = empty ? '暂无可用优惠券' : '可用优惠券';
      this.canPickCoupon = !empty;
    });
  }

  private _onOrderInfo(body: unknown): void {
    // orderAmounts fills in "0.00" for what the answer lacks, so a partial answer resets those
    // amounts and no earlier value remains. With 12 terms and a first-term money shown as 299.00,
    // payPlan becomes "12期 x ¥299.00".
    const amounts = orderAmounts(body);
    this.update(() => {
      this.depositReduction = amounts.depositReduction;
      this.totalDeposit = amounts.totalDeposit;
      this.payMoney = amounts.payMoney;
      this.rentPerTerm = amounts.rentPerTerm;
      this.payPlan = amounts.payPlan;
    });
  }

  /**
   * Uses the current term and coupon together, so both callers must store their choice before
   * calling it. For "12个月" and no coupon it sends term "12" and coupon_id "0"; goods_id is left
   * out when the product has no id.
   */
  _loadOrderInfo(): void {
    this.loadData(
      '/order/info',
      RequestType.Post,
      true,
      orderInfoParams(this._product, this.chosenTerm, this.selectedCouponId),
    );
  }

  // ---- choices ----

  private _pickCoupon = async (): Promise<void> => {
    if (!this.canPickCoupon) return;
    const coupon = await NavUtils.navigatorToPage(this, Screens.MineCouponsPage({ isUserCoupons: true }));
    // Going back without a choice yields something other than a coupon; the earlier coupon and
    // amounts then stay as they are.
    if (!(coupon instanceof MineCouponsEntityEntity)) return;
    this.update(() => {
      this.couponLabel = '已选择' + shownAmount(coupon.money, '0') + '元优惠券';
    });
    // a coupon without an id is no coupon
    this.selectedCouponId = sentText(coupon.id, NO_COUPON);
    console.log('选择优惠券' + shownAmount(coupon.money, '0'));
    this._loadOrderInfo();
  };

  private _pickColorTerm = async (): Promise<void> => {
    const product = this._product;
    // Without a product there is nothing to pick from, the label stays at NO_COLOR_TERM, and
    // payRefusal therefore turns the payment down.
    if (!product) return;
    const value = await NavUtils.navigatorToSflPage(this, new ContentDialog({ colors: product.color }));
    if (!(value instanceof RentPhoneColorTermEntityEntity)) return;
    const term = value.term ?? '';
    // a product without colours lets the picker confirm a term alone
    const color = value.color ?? '';
    this.chosenTerm = term;
    // An empty colour replaces the initial "黑色" too, so a product without colours is submitted
    // with an empty goods_color.
    this.chosenColor = color;
    // "黑色" and "12个月" show as "黑色/12个月"; without a colour the label is just "12个月", with no
    // leading slash.
    this.colorTermLabel = color === '' ? term : color + '/' + term;
    this.colorTermLabelColor = BLACK;
    this._loadOrderInfo();
  };

  private _addAddress = async (): Promise<void> => {
    const value = await NavUtils.navigatorToPage(this, Screens.AddAddressPage({ type: ADDRESS_RENT_ADD }));
    if (!(value instanceof AddAddressEntityEntity)) return;
    // The returned address is shown directly, without loading the list again. A missing part
    // becomes an empty text, which makes addressComplete false and brings the add button back.
    this.update(() => {
      this.consigneeName = value.name ?? '';
      this.consigneePhone = value.phone ?? '';
      this.consigneeAddress = value.address ?? '';
    });
  };

  /**
   * An arrow property, because it is passed bare as onPress and would lose its this as an ordinary
   * method; _onPayTap is one for the same reason.
   */
  private _toggleAgreement = (): void => {
    this.update(() => {
      this.agreementAccepted = !this.agreementAccepted;
    });
  };

  // ---- payment ----

  private _onPayTap = (): void => {
    // Tested before the refusals, so a tap during a running payment shows neither dialog nor
    // toast.
    if (this._cycle.open) return;
    // One refusal is shown per tap: the agreement first, then the address, then colour and term.
    // With all three lacking, the user sees only the agreement dialog.
    const refusal = payRefusal(this);
    if (refusal !== null) {
      if ('dialog' in refusal) void new CheckAgreeDialog(refusal.dialog).show(this);
      else ViewUtils.toast(this, refusal.toast);
      return;
    }
    this._orderSubmit();
  };

  _orderSubmit(): void {
    // begin() has to succeed before the request goes out; when it refuses, no second order is
    // submitted.
    if (!this._cycle.begin()) return;
    // The spread copies own fields only. The product lives on the widget and _product is a getter
    // on the prototype, so it has to be added by name.
    this.loadData('/order/submit', RequestType.Post, true, submitParams({ ...this, product: this._product }));
  }

  private _onSubmit(body: unknown): void {
    // Stored before the switch, because the code dialog and the status URL both take the order
    // number from this field.
    this.payOrderNo = orderNoOf(body);
    switch (submitStep(payStatusOf(body))) {
      case 'code':
        // The dialog's result goes to the cycle and is not awaited here; an entered code comes
        // back through inputCodeChange.
        this._cycle.awaitCode(new AmountApplyDialog(this, this.payOrderNo, CODE_DIALOG_TITLE).show(this));
        break;
      case 'query':
        this._orderStatus();
        break;
      case 'paid':
        this._payFinish(body);
        break;
      default:
        // A missing, non-integer or unknown status closes the cycle, so "去支付" can be tapped again.
        this._cycle.end();
    }
  }

  inputCodeChange(code: string, orderNo: string): void {
    // The cycle is told of the code before the confirm request starts, so it is already up to date
    // when an answer or a failure arrives. The order number used is the one the dialog hands back.
    this._cycle.codeEntered();
    this.loadData('/order/confirm', RequestType.Post, true, {
      order_no: orderNo,
      code,
      pay_type: Config.PAY_TYPE,
    });
  }

  _orderStatus(): void {
    this.loadData(statusPath(this.payOrderNo), RequestType.Get, true, null);
  }

  private _onStatus(body: unknown): void {
    switch (statusStep(payStatusOf(body))) {
      case 'again':
        // Status 0 means not paid yet, and repeat() decides whether another query may follow. Once
        // it refuses, the server's message is shown and the order number dropped.
        if (this._cycle.repeat()) {
          this._orderStatus();
        } else {
          ViewUtils.toast(this, msgOf(body));
          this.payOrderNo = '';
        }
        break;
      case 'paid':
        this._payFinish(body);
        break;
      default:
        this._cycle.end();
    }
  }

  /**
   * Reached from a submit that is paid at once and from a paid status query. The cycle ends first,
   * then the message shows, and the "navPage" event goes out before the screens above "/" are
   * popped.
   */
  _payFinish(body: unknown): void {
    this._cycle.end();
    ViewUtils.toast(this, msgOf(body));
    new EventBus().emit('navPage', 'payBill');
    NavUtils.popUntil(this, '/');
  }

  // ---- drawing ----

  buildWidget(context: BuildContext): React.ReactNode {
    // The bottom bar is positioned absolutely and comes after the scroll view, so it is drawn on
    // top of the content.
    return (
      <View style={{ flex: 1 }}>
        {this._singleChildScrollView(context)}
        {this._bottomBar()}
      </View>
    );
  }

  _singleChildScrollView(context: BuildContext): React.ReactElement {
    return (
      <ScrollView testID="rentPhoneScroll" style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <View style={{ height: h(120), backgroundColor: '#FFFFFF', justifyContent: 'center' }}>
          {this.alignAppBarLeft(context)}
        </View>
        <View style={{ marginTop: h(76), marginLeft: w(40), marginRight: w(40) }}>
          {this._rowAddress()}
          {this._addresInfo()}
          {this._phoneInfo()}
          {this._buyPhoneInfo()}
          {this._inputLeavMsg()}
          {this._agreementRow()}
        </View>
      </ScrollView>
    );
  }

  _rowAddress(): React.ReactElement {
    return (
      <View style={styles.row}>
        <Text style={{ fontSize: 20, fontWeight: 'bold', color: '#000000', flex: 1 }}>{'\t\t收货地址'}</Text>
        {addressComplete(this) ? null : this._addAddressButton()}
      </View>
    );
  }

  private _addAddressButton(): React.ReactElement {
    return (
      <Pressable
        testID="rentAddAddress"
        accessibilityRole="button"
        onPress={() => void this._addAddress()}
        style={[styles.smallButton, { paddingHorizontal: w(30), paddingVertical: h(8) }]}
      >
        <Text style={{ fontSize: 14, color: '#000000' }}>添加</Text>
      </Pressable>
    );
  }

  _addresInfo(): React.ReactNode {
    // Exact counterpart of the test in _rowAddress: either the card or the add button shows, never
    // both.
    if (!addressComplete(this)) return null;
    return (
      <View testID="rentAddressCard" style={[styles.card, { marginTop: h(30), padding: w(30) }]}>
        <View style={styles.row}>
          <Text style={{ fontSize: 16, color: '#000000' }}>{this.consigneeName}</Text>
          <Text style={{ fontSize: 16, color: '#000000', marginLeft: w(60) }}>{this.consigneePhone}</Text>
        </View>
        <Text style={{ fontSize: 14, color: '#333333', marginTop: h(16) }}>{this.consigneeAddress}</Text>
      </View>
    );
  }

  _phoneInfo(): React.ReactElement {
    const p = this._product;
    return (
      <View style={[styles.card, styles.row, { marginTop: h(30), padding: w(20) }]}>
        <View style={{ width: w(220), height: h(310) }}>
          {p ? (
            <NetImage url={p.imgUrl} style={{ width: w(220), height: h(310) }} contentFit="contain" />
          ) : null}
        </View>
        <View style={{ flex: 1, marginLeft: w(30) }}>
          <Text style={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>
            {shownText(p?.name, '手机名称')}
          </Text>
          <Text style={{ fontSize: 14, color: '#666666', marginTop: h(20) }}>
            {'规格：' + shownText(p?.specs, '暂无')}
          </Text>
          <Text style={{ fontSize: 14, color: '#666666', marginTop: h(20) }}>
            {'价格：¥' + shownAmount(p?.price, '0.00')}
          </Text>
        </View>
      </View>
    );
  }

  private _line(): React.ReactElement {
    return ViewUtils.commonLine(0xffe5e5e5, 1, 20, 0, 0, 0);
  }

  _buyPhoneInfoSelect(
    testID: string,
    left: string,
    right: string,
    rightColor: number,
    onPress: () => void,
  ): React.ReactElement {
    return (
      <Pressable testID={testID} onPress={onPress} style={{ marginTop: h(20) }}>
        <View style={styles.row}>
          <Text style={{ fontSize: 14, color: '#333333', flex: 1 }}>{left}</Text>
          <Text style={{ fontSize: 14, color: argb(rightColor) }}>{right + '\t'}</Text>
          <Image source={assetImage(R.assetsImgIcCardAuthArrow)} style={{ width: w(24), height: w(24) }} />
        </View>
        {this._line()}
      </Pressable>
    );
  }

  private _twoLines(
    l1: string,
    l2: string,
    r1: string,
    r2: string,
    bold: 'top' | 'bottom',
  ): React.ReactElement {
    // True asks for the upper line's weight. For "bottom", b(true) compares false with true and
    // gives normal, while b(false) gives bold. The lower label l2 takes no weight from it and
    // stays normal.
    const b = (top: boolean) => ((bold === 'top') === top ? 'bold' : 'normal');
    return (
      <View style={{ marginTop: h(20) }}>
        <View style={styles.row}>
          <Text style={{ fontSize: 14, color: '#333333', flex: 1, fontWeight: b(true) }}>{l1}</Text>
          <Text style={{ fontSize: 14, color: '#333333', fontWeight: b(true) }}>{r1}</Text>
        </View>
        <View style={[styles.row, { marginTop: h(12) }]}>
          <Text style={{ fontSize: 12, color: '#999999', flex: 1 }}>{l2}</Text>
          <Text style={{ fontSize: 12, color: '#333333', fontWeight: b(false) }}>{r2}</Text>
        </View>
        {this._line()}
      </View>
    );
  }

  _buyPhoneInfoRentAmount(): React.ReactElement {
    return this._twoLines('每期租金', '付款计划', this.rentPerTerm, this.payPlan, 'top');
  }

  _buyPhoneInfoFreight(): React.ReactElement {
    return this._twoLines('运费', '意外维修保障', '包邮', '已支付', 'bottom');
  }

  _payDeposit(): React.ReactElement {
    return (
      <View style={[styles.row, { marginTop: h(30) }]}>
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>保证金</Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, textAlign: 'right', fontSize: 16, fontWeight: 'bold', color: '#000000' }}
        >
          {'¥' + this.payMoney}
        </Text>
      </View>
    );
  }

  private _amountRow(left: string, right: string): React.ReactElement {
    return (
      <View style={[styles.row, { marginTop: h(16) }]}>
        <Text style={{ fontSize: 12, color: '#999999', flex: 1 }}>{left}</Text>
        <Text style={{ fontSize: 12, color: '#999999' }}>{right}</Text>
      </View>
    );
  }

  _buyPhoneInfo(): React.ReactElement {
    return (
      <View style={[styles.card, { marginTop: h(30), paddingHorizontal: w(30), paddingBottom: h(30) }]}>
        {this._buyPhoneInfoSelect(
          'rentCouponRow',
          '保证金优惠券',
          this.couponLabel,
          ACCENT,
          () => void this._pickCoupon(),
        )}
        {this._buyPhoneInfoSelect(
          'rentColorTermRow',
          '颜色/租期',
          this.colorTermLabel,
          this.colorTermLabelColor,
          () => void this._pickColorTerm(),
        )}
        {this._buyPhoneInfoRentAmount()}
        {this._buyPhoneInfoFreight()}
        {this._payDeposit()}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: 12, color: '#999999', marginTop: h(8) }}
        >
          根据信用减免,到期退还
        </Text>
        {this._productTotalDeposit()}
        {this._maxDepositReduction()}
      </View>
    );
  }

  _productTotalDeposit(): React.ReactElement {
    return this._amountRow('商品总保证金', '¥' + this.totalDeposit);
  }

  _maxDepositReduction(): React.ReactElement {
    return this._amountRow('最高保证金减免', '¥' + this.depositReduction);
  }

  _inputLeavMsg(): React.ReactElement {
    return (
      <View style={[styles.card, styles.row, { marginTop: h(30), padding: w(30) }]}>
        <Text style={{ fontSize: 14, color: '#333333' }}>留言：</Text>
        <View style={{ flex: 1 }}>
          <TextFiled
            testID="rentRemark"
            keyboardType={ITextInputType.text}
            hintText="请在这里留下您的备注"
            hintStyle={{ color: '#999999', fontSize: 14 }}
            textStyle={{ color: '#000000', fontSize: 14 }}
            inputBorder={null}
            textAlignP="start"
            maxLines={1}
            fieldCallBack={(text) => this.update(() => (this.leaveMessage = text))}
          />
        </View>
      </View>
    );
  }

  /** The tick and the free space of the row toggle the box; the two links only open their pages. */
  private _agreementRow(): React.ReactElement {
    // The bottom margin of 240 is larger than the 160 of the bar lying over the content, so the
    // row can be scrolled clear of it.
    return (
      <View style={[styles.row, { marginTop: h(30), marginBottom: h(240) }]}>
        <Pressable
          testID="rentAgreementTick"
          role="checkbox"
          aria-checked={this.agreementAccepted}
          onPress={this._toggleAgreement}
          style={{ paddingVertical: h(10), paddingRight: 6 }}
        >
          <Image
            source={assetImage(
              this.agreementAccepted ? R.assetsImgIcEvaluateAgressCheck : R.assetsImgIcEvaluateAgreeUncheck,
            )}
            style={{ width: 16, height: 16 }}
          />
        </Pressable>
        {this._agreement()}
        <Pressable
          testID="rentAgreementSpace"
          onPress={this._toggleAgreement}
          style={{ flexGrow: 1, alignSelf: 'stretch' }}
        />
      </View>
    );
  }

  _agreement(): React.ReactElement[] {
    const link = (text: string, path: string, title: string): React.ReactElement => (
      <Text
        key={path}
        accessibilityRole="link"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: argb(ACCENT), fontSize: 12, flexShrink: 1 }}
        onPress={() => NavUtils.navWebView(this, buildSettings.apiBase + path, title)}
      >
        {text}
      </Text>
    );
    // Returned as an array, so each link needs a key; the path serves as one and must stay unique.
    // Both links may shrink and end in an ellipsis to share one line with the tick.
    return [
      link('《Orvane交易服务协议》、', '/agreement/tlfq', 'Orvane交易服务协议'),
      link('《委托扣款授权协议》', '/agreement/wtkk', '委托扣款授权协议'),
    ];
  }

  private _bottomBar(): React.ReactElement {
    return (
      <View
        testID="rentBottomBar"
        style={[styles.bottomBar, { height: h(160), paddingLeft: w(40), paddingRight: w(40) }]}
      >
        <Text style={{ fontSize: 18, color: '#000000' }}>{'预计：\t'}</Text>
        <Text style={{ fontSize: 16, color: argb(ACCENT) }}>¥</Text>
        <Text testID="rentPayMoney" style={{ fontSize: 26, color: argb(ACCENT), flex: 1 }}>
          {this.payMoney}
        </Text>
        {this._pay()}
      </View>
    );
  }

  _pay(): React.ReactElement {
    return (
      <Pressable
        testID="rentPay"
        accessibilityRole="button"
        onPress={this._onPayTap}
        style={[styles.payButton, { paddingHorizontal: w(60), paddingVertical: h(20) }]}
      >
        <Text style={{ fontSize: 18, color: '#000000' }}>去支付</Text>
      </Pressable>
    );
  }
}

/**
 * Built once when the module loads, so it holds no w() or h() size; those are merged in at each
 * draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  smallButton: { backgroundColor: argb(YELLOW), borderRadius: 999 },
  payButton: { backgroundColor: argb(YELLOW), borderRadius: 999 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
