/*
 * Draws the bank-card form, asks the server for an SMS code and then posts the card values
 * together with that code. What the user types goes into the state's fields through `update`, and
 * both buttons run the same card checks on those fields before sending. Answers return to
 * `onLoadDataComplete` or `onLoadDataFailed`, told apart by path, and there the matching PayCycle
 * is ended so that the next request can start. A passed code request keeps the order number for
 * the later bind request and starts the countdown, while a passed bind request leaves the screen
 * or stays, depending on `navType`.
 */
import React from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { Config } from '../../common/config/config';
import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { BindCardTextFiled, IBindCardTextInputType } from '../../widget/BindCardTextFiled';
import { answerData, shownText, textOf } from '../module/json_list';
import {
  bindCardCheck,
  bindCardParams,
  bindParams,
  bindSuccessOf,
  bindTitle,
  countdownLabel,
  type BindCardFields,
} from './bind_bank_card_logic';
import { Screens } from '../../base/screens';

/**
 * The answer handlers compare against these same paths: the two posts by equality, INFO by
 * inclusion because its request carries a query string.
 */
const BIND_SMS = '/card/bind-sms';
const BIND = '/card/bind';
const INFO = '/card/info';

/**
 * Binds a bank card to the account with an SMS code. `navType` tells what a successful binding does
 * (see bindSuccessOf), `payType` the title and the "pay_type" of the two binding requests.
 */
export class BindBankCardPage extends BaseWidget {
  static pageName = 'BindBankCardPage';

  constructor(
    readonly navType?: string | null,
    readonly payType?: string | null,
    readonly isFirstBind: boolean = false,
  ) {
    super();
  }

  getState(): StateClass {
    return _BindBankCardPageWidgetState;
  }
}

/**
 * Each key is also the name of a field on the state class: `this[f.key]` reads the value to draw
 * and `this[key] = text` stores it, so the two sets of names must stay equal.
 */
type FieldKey = keyof BindCardFields;

/**
 * Top to bottom this is the row order on screen and also the order in which bindCardCheck reports
 * failures. The position matters too: it forms the test id and is how `_textFiled` finds the key
 * to write.
 */
const FIELDS: { hint: string; keyboard: IBindCardTextInputType; key: FieldKey }[] = [
  { hint: '持卡人姓名', keyboard: IBindCardTextInputType.text, key: 'holderName' },
  { hint: '身份证号码', keyboard: IBindCardTextInputType.text, key: 'idNo' },
  { hint: '银行卡号', keyboard: IBindCardTextInputType.number, key: 'bankCardNo' },
  { hint: '银行预留手机号', keyboard: IBindCardTextInputType.phone, key: 'reservedPhone' },
];

export class _BindBankCardPageWidgetState extends BaseWidgetState<BindBankCardPage> {
  holderName: string | null = null;
  idNo: string | null = null;
  bankCardNo: string | null = null;
  reservedPhone: string | null = null;
  smsCode: string | null = null;
  /**
   * Taken from the latest passed code answer. While it is null, bindCardParams sends "" as
   * `order_no`.
   */
  smsOrderNo: string | null = null;
  /**
   * 0 means that no countdown runs and a tap may ask for a code; from 60 down to 1 the label shows
   * the seconds and `_requestCode` returns early.
   */
  countdownSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Filled by the INFO answer; while it is empty, no notice is drawn.
   */
  promptMsg = '';
  // the loading overlay lets taps through: one request of each kind at a time
  private readonly _smsCycle = new PayCycle();
  /**
   * Separate from the SMS cycle, so a code request still under way does not hold back a bind, nor
   * the other way round.
   */
  private readonly _bindCycle = new PayCycle();

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    this._loadBindInfo();
  }

  /**
   * Without the cancel, the interval would go on calling `update` on a screen that has been taken
   * down.
   */
  onDes(): void {
    super.onDes();
    this._cancelTimer();
  }

  /** The form's notice; always asked with the bank-card pay type. */
  _loadBindInfo(): void {
    this.loadData(INFO + '?pay_type=' + Config.PAY_TYPE, RequestType.Get, true);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  /**
   * The title's box spans the full width, so it ignores touches; otherwise it could swallow taps
   * meant for the back button where the two overlap.
   */
  alignAppBarCenter(): React.ReactNode {
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>
          {bindTitle(this.widget.payType)}
        </Text>
      </View>
    );
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <View
        style={{ paddingHorizontal: ViewUtils.currentWidth(40), paddingBottom: ViewUtils.currentHeight(60) }}
      >
        {this._labelBindCard()}
        {this._bindCardPrompt()}
        {FIELDS.map((f, index) => this._textFiled(f.keyboard, this[f.key], f.hint, index))}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: ViewUtils.currentHeight(40),
          }}
        >
          <Text style={{ fontSize: 16, color: '#333333', marginRight: ViewUtils.currentWidth(20) }}>
            验证码
          </Text>
          <View style={{ flex: 1 }}>{this._inputCode()}</View>
          {this.countdownTime()}
        </View>
        {ViewUtils.commonLine(0xffe5e5e5, 1, 20, 0, 0, 0)}
        {this._bindCardNext()}
      </View>
    );
  }

  private _labelBindCard(): React.ReactElement {
    return (
      <Text
        style={{ fontSize: 30, fontWeight: 'bold', color: '#000000', marginTop: ViewUtils.currentHeight(40) }}
      >
        添加银行卡
      </Text>
    );
  }

  private _bindCardPrompt(): React.ReactNode {
    if (StringUtils.isEmpty(this.promptMsg)) return null;
    return (
      <Text
        testID="bindCardPrompt"
        style={{
          fontSize: 18,
          fontWeight: 'bold',
          color: '#FF0000',
          textAlign: 'left',
          marginTop: ViewUtils.currentHeight(20),
        }}
      >
        {this.promptMsg}
      </Text>
    );
  }

  /**
   * `key` is React's list key: the rows come from a `map` and need stable, distinct ones ("field0"
   * to "field3") to keep their inputs apart.
   */
  private _inputTextFiled(child: React.ReactNode, key: string): React.ReactElement {
    return (
      <View
        key={key}
        style={{
          ...ViewUtils.decoration(0xfff5f5f5, 20),
          marginTop: ViewUtils.currentHeight(30),
          paddingHorizontal: ViewUtils.currentWidth(30),
          minHeight: ViewUtils.currentHeight(100),
          justifyContent: 'center',
        }}
      >
        {child}
      </View>
    );
  }

  /**
   * `value` comes from the caller but the callback writes to the key of `FIELDS[index]`, so
   * `index` has to be the row's own position. Row 2, for example, shows and stores `bankCardNo`.
   */
  _textFiled(
    keyboard: IBindCardTextInputType,
    value: string | null | undefined,
    hint: string,
    index: number,
  ): React.ReactElement {
    const key = FIELDS[index]!.key;
    return this._inputTextFiled(
      <BindCardTextFiled
        testID={'bindField' + index}
        keyboardType={keyboard}
        inputText={value}
        isClear={false}
        hintText={hint}
        hintStyle={{ color: '#999999', fontSize: 16 }}
        textStyle={{ color: '#1C1C1C', fontSize: 16 }}
        inputBorder={null}
        textAlignP="start"
        fieldCallBack={(text) => this.update(() => (this[key] = text))}
      />,
      'field' + index,
    );
  }

  private _inputCode(): React.ReactElement {
    return (
      <BindCardTextFiled
        testID="bindCodeInput"
        keyboardType={IBindCardTextInputType.number}
        inputText={this.smsCode}
        isClear={false}
        hintText="请输入验证码"
        hintStyle={{ color: '#999999', fontSize: 16 }}
        textStyle={{ color: '#1C1C1C', fontSize: 16 }}
        inputBorder={null}
        textAlignP="start"
        fieldCallBack={(text) => this.update(() => (this.smsCode = text))}
      />
    );
  }

  /** The get-code text; a tap asks for a code unless a countdown runs. */
  countdownTime(): React.ReactElement {
    // The text stays pressable during a countdown; the refusal happens in `_requestCode`.
    return (
      <Pressable testID="bindGetCode" accessibilityRole="button" onPress={this._requestCode}>
        <Text style={{ color: '#FF0000', fontSize: 16, textAlign: 'right' }}>
          {countdownLabel(this.countdownSeconds)}
        </Text>
      </Pressable>
    );
  }

  _bindCardNext(): React.ReactElement {
    return (
      <Pressable
        testID="bindNext"
        accessibilityRole="button"
        onPress={this._onNext}
        style={{
          alignSelf: 'stretch',
          alignItems: 'center',
          backgroundColor: argb(0xffffca59),
          borderRadius: 999,
          marginTop: ViewUtils.currentHeight(80),
          paddingVertical: ViewUtils.currentHeight(26),
        }}
      >
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>下一步</Text>
      </Pressable>
    );
  }

  /**
   * Builds a new object on each read, so the checks and the request parameters take the values as
   * they are at that moment.
   */
  private get _fields(): BindCardFields {
    return {
      holderName: this.holderName,
      idNo: this.idNo,
      bankCardNo: this.bankCardNo,
      reservedPhone: this.reservedPhone,
    };
  }

  /** The four card values checked in order; the first failure is shown. */
  _isEmpty(): boolean {
    const message = bindCardCheck(this._fields);
    // True means that all checks passed and the caller may go on. With a name typed but no
    // identity number, the message is '请输入身份证号', it is toasted and the caller stops on false.
    if (message === null) return true;
    ViewUtils.toast(this, message);
    return false;
  }

  /**
   * Answers the other way round from `_isEmpty`: true means that the text was empty, the toast was
   * shown and the caller must stop.
   */
  _emptyToast(text: string | null | undefined, message: string): boolean {
    if (!StringUtils.isEmpty(text)) return false;
    ViewUtils.toast(this, message);
    return true;
  }

  /**
   * An arrow property, so `this` still holds when it is handed to `onPress`. The cycle is begun
   * last, after the checks: it is ended by an answer or a failure, so beginning it before a failed
   * check would leave it open with no request to close it.
   */
  private _requestCode = (): void => {
    Keyboard.dismiss();
    if (this.countdownSeconds !== 0 || this._smsCycle.open) return;
    if (!this._isEmpty()) return;
    if (!this._smsCycle.begin()) return;
    this.loadDataResult(BIND_SMS, RequestType.Post, true, bindParams(this._fields, this.widget.payType));
  };

  /**
   * Runs the card checks before the code check, so a missing card value is reported ahead of a
   * missing code. As in `_requestCode`, the cycle begins once nothing can stop the request any
   * more.
   */
  private _onNext = (): void => {
    Keyboard.dismiss();
    if (this._bindCycle.open) return;
    if (!this._isEmpty()) return;
    if (this._emptyToast(this.smsCode, '请输入验证码')) return;
    if (!this._bindCycle.begin()) return;
    const params = bindCardParams(this._fields, this.widget.payType, this.smsCode, this.smsOrderNo);
    this.loadDataResult(BIND, RequestType.Post, true, params);
  };

  /**
   * Ends the cycle so that the user can try again; typed values and a running countdown stay as
   * they are. A failed INFO request needs nothing here, since the notice simply stays empty.
   */
  onLoadDataFailed(url: string): void {
    if (url === BIND_SMS) this._smsCycle.end();
    else if (url === BIND) this._bindCycle.end();
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    const body = result.data;
    // Ended before the status is looked at, so a refused request can be repeated as well.
    if (url === BIND_SMS) this._smsCycle.end();
    else if (url === BIND) this._bindCycle.end();

    if (url === BIND_SMS || url === BIND) {
      // Passing takes an object body whose `status` is an integer equal to 200. Otherwise the
      // server's `msg` is toasted, or "" when it is not a string.
      const passed = isJsonObject(body) && isJsonInteger(body.status) && Number(body.status) === 200;
      if (!passed) {
        const msg = isJsonObject(body) ? body.msg : undefined;
        ViewUtils.toast(this, typeof msg === 'string' ? msg : '');
      } else if (url === BIND) {
        this._cardBindSuc();
      } else {
        const data = answerData(body);
        const orderNo = isJsonObject(data) ? data.order_no : undefined;
        // An answer without `order_no` resets the kept number to null, so a number from an earlier
        // code is not sent with a newer one.
        this.smsOrderNo = orderNo === undefined || orderNo === null ? null : textOf(orderNo);
        // a second code during a countdown leaves the count running
        if (this.countdownSeconds === 0) {
          // The count is set before the timer starts, because a tick that finds 0 stops the
          // interval.
          this.update(() => (this.countdownSeconds = 60));
          this.startCountdownTimer();
        }
      }
    }
    // The request went out as INFO plus "?pay_type=...", so equality with INFO would not match
    // that URL. Neither binding path contains INFO, so their answers do not reach this branch.
    if (url.includes(INFO)) {
      const data = answerData(body);
      this.update(() => (this.promptMsg = shownText(isJsonObject(data) ? data.msg : undefined)));
    }
  }

  // ---- countdown ----

  startCountdownTimer(): void {
    // An interval left from before must go first, or two would run and the count would drop by two
    // a second.
    this._cancelTimer();
    // The tick that takes the count from 1 to 0 brings the get-code label back, and the one after
    // it finds 0 and clears the interval. From 60 that makes 60 counting ticks and a 61st that
    // stops. A new code obtained in between is covered by the cancel above.
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds > 0) {
        this.update(() => (this.countdownSeconds -= 1));
      } else {
        this._cancelTimer();
      }
    }, 1000);
  }

  /**
   * Can be called with no timer running, as happens when the screen closes before a code was
   * requested.
   */
  private _cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ---- success ----

  _cardBindSuc(): void {
    // 'stay' leaves the form open with its values. 'pop' hands the `navType` string itself back
    // with the pop, so 'paySelectBankCard' returns 'paySelectBankCard'.
    const outcome = bindSuccessOf(this.widget.navType);
    if (outcome.kind === 'stay') return;
    if (outcome.kind === 'pop') {
      NavUtils.pop(this, outcome.value);
      return;
    }
    // opened in place of this screen, which is leaving: the push is not this screen's own. A screen
    // the user already backed out of opens nothing.
    if (!NavUtils.pop(this)) return;
    void NavUtils.navigatorToRoutePage(null, Screens.SelectAmountDateEvaPage(), '/SelectAmountDateEvaPage');
  }
}
