import React from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { RequestType, type Params } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { LocalStorage, type StorageKind, type StorageValue } from '../../common/locsto/local_storage';
import { isJsonObject } from '../../common/net/json_codec';
import { LoginSession } from '../../common/net/login_session';
import type { ResultData } from '../../common/net/result_data';
import { DeviceUtils } from '../../common/utils/device_utils';
import { EventBus } from '../../common/utils/event_bus_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { StringUtils } from '../../common/utils/string_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import { textOf } from '../module/json_list';
import { agreementLinks, leftOfCentreTitle, pillButton } from './login_common';
import { loginOsParams } from './login_os_params';

/** Second login step: the SMS code sent to `phoneNum`. */
export class LoginCodePage extends BaseWidget {
  static pageName = 'LoginCodePage';

  constructor(readonly phoneNum: string | null = null) {
    super();
  }

  getState(): StateClass {
    return _LoginCodePageWidgetState;
  }
}

/** Saves one key; a failed write counts as not written and the chain goes on. */
async function saveStep(key: string, value: StorageValue, kind: StorageKind): Promise<boolean | null> {
  // The await inside the try matters: returning the bare promise would let a rejected write escape
  // the catch and break off the chain in _saveLogin.
  try {
    return await LocalStorage.save(key, value, kind);
  } catch {
    return false;
  }
}

export class _LoginCodePageWidgetState extends BaseWidgetState<LoginCodePage> {
  smsCode: string | null = null;
  /**
   * Below 1 means at rest: the label offers a new code and _resendCode lets a tap through.
   */
  countdownSeconds = 0;
  /**
   * Null when no interval is running; _cancelTimer restores that.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** One resend and one login in flight at a time; each waits until its answer is handled. */
  private readonly _resending = new PayCycle();
  private readonly _loggingIn = new PayCycle();

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    // the phone-entry screen has just had a code sent
    this._topStartCountDown();
  }

  /**
   * The interval would otherwise go on calling update for a screen that is gone.
   */
  onDes(): void {
    super.onDes();
    this._cancelTimer();
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return leftOfCentreTitle('登录');
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <View style={{ width: ViewUtils.getScreenWidth(this), flex: 1, alignItems: 'flex-start' }}>
        <Text
          style={{
            fontSize: 28,
            fontWeight: 'bold',
            color: '#000000',
            marginTop: ViewUtils.currentHeight(72),
            marginLeft: ViewUtils.currentWidth(40),
          }}
        >
          验证码
        </Text>
        <Text
          style={{
            fontSize: 14,
            color: '#999999',
            marginTop: ViewUtils.currentHeight(10),
            marginLeft: ViewUtils.currentWidth(40),
          }}
        >
          {'已向' + (this.widget.phoneNum ?? '') + '手机号发送验证码'}
        </Text>
        <View
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            alignItems: 'center',
            ...ViewUtils.mp(20, 176, 40, 0).margin,
          }}
        >
          {/* the row starts 20 units in; the field's text lines up with the 40-unit margin of the texts
              above and the line below */}
          <View style={{ flex: 1, paddingLeft: ViewUtils.currentWidth(20) }}>{this._inputTextFiled()}</View>
          {this.countdownTime()}
        </View>
        {ViewUtils.commonLine(0xffe5e5e5, 1, 20, 0, 40, 40)}
        <View style={{ alignSelf: 'stretch', ...ViewUtils.mp(0, 74, 0, 30).margin }}>
          {pillButton('登录', this._codeLoginBtn, 'loginButton')}
        </View>
        <View
          style={{
            alignSelf: 'stretch',
            flex: 1,
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingBottom: ViewUtils.currentHeight(84),
          }}
        >
          <Text style={{ fontSize: 14, color: '#333333' }}>
            {'\t\t已阅读并同意'}
            {this._agreement()}
          </Text>
        </View>
      </View>
    );
  }

  private _inputTextFiled(): React.ReactElement {
    return (
      <TextFiled
        testID="codeInput"
        keyboardType={ITextInputType.number}
        hintText="请输入验证码"
        hintStyle={{ color: '#999999', fontSize: 16 }}
        textStyle={{ color: '#000000', fontSize: 16 }}
        inputBorder={null}
        textAlignP="start"
        fieldCallBack={(text) => {
          // No redraw is needed, as nothing drawn depends on the code; it is read when the login
          // button is tapped.
          this.smsCode = text;
        }}
      />
    );
  }

  private _agreement(): React.ReactElement[] {
    return agreementLinks(this);
  }

  /** The resend label: "获取验证码" at rest, the seconds left while counting. */
  countdownTime(): React.ReactElement {
    // At 60 the label reads '60秒后重新获取'; at 0 it is '获取验证码' again.
    const label = this.countdownSeconds < 1 ? '获取验证码' : this.countdownSeconds + '秒后重新获取';
    return (
      <Pressable testID="resendLabel" accessibilityRole="button" onPress={this._resendCode}>
        <Text style={{ color: '#FF0000', fontSize: 16, textAlign: 'right' }}>{label}</Text>
      </Pressable>
    );
  }

  // ---- countdown ----

  _topStartCountDown(): void {
    // A running countdown is left alone instead of being set back to 60.
    if (this.countdownSeconds >= 1) return;
    this.update(() => {
      this.countdownSeconds = 60;
    });
    this.startCountdownTimer();
  }

  startCountdownTimer(): void {
    // Needed because the old interval can outlive the count: the count reaches 0 on the 60th tick,
    // but the interval clears itself only on the 61st. A countdown started in between would
    // otherwise have two intervals and run at double speed.
    this._cancelTimer();
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds >= 1) {
        this.update(() => {
          this.countdownSeconds -= 1;
        });
      } else {
        this._cancelTimer();
        this.update();
      }
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ---- requests ----

  private _resendCode = (): void => {
    // The countdown blocks taps after a code was sent, the cycle blocks them while a request is
    // still on its way.
    if (this.countdownSeconds >= 1) return;
    if (!this._resending.begin()) return;
    const phone = this.widget.phoneNum;
    const params: Params = { phone: StringUtils.isEmpty(phone) ? '' : (phone as string), channel_id: '0' };
    // The rejection handler covers only getDevice. No request has gone out at that point, so no
    // answer would come to release the cycle. A null device value is sent as an empty text.
    DeviceUtils.getDevice().then(
      (device) => {
        params.phone_code = device ?? '';
        this.loadNoAccLogin('/sms/send', RequestType.Post, true, params, false);
      },
      () => {
        this._resending.end();
        console.log('getDevice_error');
      },
    );
  };

  /**
   * Opens the login cycle only after the code was found to be entered, so a tap on an empty field
   * shows the toast and blocks nothing.
   */
  private _codeLoginBtn = (): void => {
    Keyboard.dismiss();
    if (StringUtils.isEmpty(this.smsCode)) {
      ViewUtils.toast(this, '请输入验证码');
      return;
    }
    if (!this._loggingIn.begin()) return;
    const params: Params = {
      phone: this.widget.phoneNum ?? '',
      code: this.smsCode as string,
      channel_id: '0',
    };
    // The button expects a plain callback, so the waiting is done in an inner async function whose
    // promise is dropped; its catch handles failures of both device calls.
    void (async () => {
      try {
        params.phone_code = (await DeviceUtils.getDevice()) ?? '';
        // Merged last, so a value from loginOsParams replaces one of the same name set above.
        Object.assign(params, await loginOsParams());
      } catch {
        // without the device values the server cannot take the login
        console.log('login_params_error');
        // Nothing was sent, so neither answer handler will run to release the login.
        this._loggingIn.end();
        return;
      }
      this.loadNoAccLogin('/user/login', RequestType.Post, true, params, false);
    })();
  };

  /**
   * The two cycles are released separately, so a failed resend does not free a login that is still
   * running.
   */
  onLoadDataFailed(url: string): void {
    if (url === '/sms/send') this._resending.end();
    else if (url === '/user/login') this._loggingIn.end();
  }

  /**
   * The resend answer is handled at once. The login answer returns a promise, and its finally
   * releases the cycle whether the keys were stored, the answer was refused or a step threw.
   */
  onLoadDataComplete(result: ResultData, url: string): void | Promise<void> {
    if (url === '/sms/send') {
      Keyboard.dismiss();
      // Started before the cycle is released, so resending passes from one block to the other
      // without a gap.
      this._topStartCountDown();
      this._resending.end();
    } else if (url === '/user/login') {
      // the next tap waits until the keys are written
      return this._saveLogin(result.data).finally(() => this._loggingIn.end());
    }
  }

  /** Writes the login keys one after another, then returns to the tabs if the expiry was stored. */
  private async _saveLogin(body: unknown): Promise<void> {
    // A body or data part that is not a JSON object is handled like an answer without a token, so
    // the field reads below cannot fail on null.
    const answer = isJsonObject(body) ? body : {};
    const msg = textOf(answer.msg);
    const data = isJsonObject(answer.data) ? answer.data : null;
    // Without a token and an expiry there is no login: store nothing and let the user try again.
    if (data === null || StringUtils.isEmpty(data.token) || StringUtils.isEmpty(data.exp)) {
      ViewUtils.toast(this, msg);
      return;
    }
    const token = textOf(data.token);
    const exp = textOf(data.exp);
    const userId = textOf(data.user_id);
    const account = textOf(data.account);

    // The write is started, the message is shown, and only then is the write awaited, so the toast
    // does not wait for storage.
    const first = saveStep('Authorization', token, 'string');
    ViewUtils.toast(this, msg);
    await first;
    // Each write waits for the one before it. As saveStep turns a failure into false, a failed
    // 'userId' does not keep 'isLogin' or 'expTime' from being written.
    await saveStep('userId', userId, 'string');
    await saveStep('isLogin', true, 'bool');
    const expSaved = await saveStep('expTime', exp, 'string');
    await saveStep('account', account, 'string');

    // Only the result for 'expTime' decides. With false or null the session is not started and the
    // user stays on this screen, while keys already written remain.
    if (expSaved !== true) return;
    // the keys are the new user's now, whether or not this screen is still there
    LoginSession.start();
    // backed out while the keys were written: the user is not taken anywhere
    if (!this.isRouteActive) return;
    // Sent before the screens are closed, and only when the user is still here.
    new EventBus().emit('navPage', 'loginSuccess');
    NavUtils.popUntil(this, '/');
  }
}
