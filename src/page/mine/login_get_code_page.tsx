/*
 * Asks for a phone number and consent, requests an SMS code and opens the code screen once the
 * server has accepted the request. A tap on the button passes the consent, empty and format checks
 * before the pay cycle is opened; then the device value is fetched and the request sent. The cycle
 * is released by a failure or by the answer, so repeated taps send one request. The number that
 * was sent is remembered separately from the field, because the field can still be edited while
 * the answer is awaited.
 */
import React from 'react';
import { Image, Keyboard, Pressable, Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { RequestType, type Params } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import type { ResultData } from '../../common/net/result_data';
import { DeviceUtils } from '../../common/utils/device_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { StringUtils } from '../../common/utils/string_utils';
import { TextInputSignUtils } from '../../common/utils/text_input_sign_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { CheckAgreeDialog } from '../../widget/CheckAgreeDialog';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import { agreementLinks, leftOfCentreTitle, pillButton } from './login_common';
import { Screens } from '../../base/screens';

/** First login step: the phone number, the agreement tick and the code request. */
export class LoginGetCodePage extends BaseWidget {
  static pageName = 'LoginGetCodePage';

  getState(): StateClass {
    return _LoginGetCodePageWidgetState;
  }
}

export class _LoginGetCodePageWidgetState extends BaseWidgetState<LoginGetCodePage> {
  /**
   * Null until the user types; both null and an empty text count as not entered.
   */
  inputPhone: string | null = null;
  /**
   * Starts unticked and changes only through _flipAgree.
   */
  isAgree = false;
  /** The number the last code went to; the code screen opens for it even if the field changed since. */
  private _sentPhone: string | null = null;
  /** One code request at a time: taps wait until its answer has opened the code screen. */
  private readonly _sending = new PayCycle();

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return leftOfCentreTitle('获取验证码');
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    // the picture is drawn at its own size in design units
    const side = ViewUtils.currentWidth(360);
    return (
      <View style={{ width: ViewUtils.getScreenWidth(this), flex: 1, alignItems: 'center' }}>
        <Image
          source={assetImage(R.assetsImgIcMineSettingTop)}
          style={{ marginTop: ViewUtils.currentHeight(148), width: side, height: side }}
        />
        <View
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            alignItems: 'center',
            ...ViewUtils.mp(40, 124, 40, 0).margin,
          }}
        >
          <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000', marginRight: 12 }}>手机号</Text>
          <View style={{ flex: 1 }}>{this._inputTextFiled()}</View>
        </View>
        {ViewUtils.commonLine(0xffe5e5e5, 1, 30, 0, 40, 40)}
        {this._agree()}
        <View style={{ marginTop: ViewUtils.currentHeight(80) }}>
          {pillButton('获取验证码', this._codeFlatBtn, 'getCodeButton')}
        </View>
      </View>
    );
  }

  private _inputTextFiled(): React.ReactElement {
    return (
      <TextFiled
        testID="phoneInput"
        keyboardType={ITextInputType.number}
        hintText="请输入手机号码"
        hintStyle={{ color: '#999999', fontSize: 16 }}
        textStyle={{ color: '#000000', fontSize: 16 }}
        inputBorder={null}
        textAlignP="start"
        fieldCallBack={(text) => {
          // Stored without a redraw; nothing drawn depends on it, and the button handler reads it
          // when tapped.
          this.inputPhone = text;
        }}
      />
    );
  }

  /**
   * Shared by the tick box and the sentence beside it, so both react to a tap. The links that
   * follow open their pages and do not change the tick.
   */
  private _flipAgree = (): void => {
    this.update(() => {
      this.isAgree = !this.isAgree;
    });
  };

  private _agree(): React.ReactElement {
    return (
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          ...ViewUtils.mp(40, 40, 40, 0).margin,
        }}
      >
        <Pressable testID="agreeTick" role="checkbox" aria-checked={this.isAgree} onPress={this._flipAgree}>
          <Image
            source={assetImage(
              this.isAgree ? R.assetsImgIcEvaluateAgressCheck : R.assetsImgIcEvaluateAgreeUncheck,
            )}
            style={{ width: 16, height: 16 }}
          />
        </Pressable>
        <Text style={{ fontSize: 14, color: '#333333' }} onPress={this._flipAgree}>
          {'\t\t已阅读并同意'}
        </Text>
        {this._agreement()}
      </View>
    );
  }

  private _agreement(): React.ReactElement[] {
    return agreementLinks(this);
  }

  /**
   * The checks run from consent to empty to format, and the first that fails ends the tap with its
   * own message. An arrow property, so `this` holds when the button calls it.
   */
  private _codeFlatBtn = (): void => {
    Keyboard.dismiss();
    if (!this.isAgree) {
      // The dialog's result is not used: the tick stays as it was, and the user has to set it and
      // tap the button again.
      void new CheckAgreeDialog('请阅读并同意《用户协议》和《隐私政策》并勾选同意').show(this);
      return;
    }
    // Read once, so the number that was checked is also the one sent and remembered, even if the
    // field changes while the device value is fetched.
    const phone = this.inputPhone;
    if (StringUtils.isEmpty(phone)) {
      ViewUtils.toast(this, '请输入手机号码');
      return;
    }
    if (!TextInputSignUtils.isChinaPhoneLegal(phone)) {
      ViewUtils.toast(this, '手机号格式不正确');
      return;
    }
    // Opened after the checks, because a refused tap sends nothing and no answer would release the
    // cycle.
    if (!this._sending.begin()) return;
    const params: Params = { phone: phone as string, channel_id: '0' };
    // The second handler covers only a failing getDevice; it has to release the cycle itself,
    // since no request was made. A null device value goes out as an empty text.
    DeviceUtils.getDevice().then(
      (device) => {
        params.phone_code = device ?? '';
        // Set just before the request, so it is in place when the answer arrives.
        this._sentPhone = phone as string;
        this.loadNoAccLogin('/sms/send', RequestType.Post, true, params, false);
      },
      () => {
        this._sending.end();
        console.log('getDevice_error');
      },
    );
  };

  /**
   * The user stays on this screen with number and tick unchanged and can ask again.
   */
  onLoadDataFailed(url: string): void {
    if (url === '/sms/send') this._sending.end();
  }

  onLoadDataComplete(_result: ResultData, url: string): void {
    if (url !== '/sms/send') return;
    // Released before the code screen opens, so a user who comes back from it can request another
    // code.
    this._sending.end();
    // If the field was changed from one number to another during the request, the code screen
    // still opens for the first, which is where the code went. Nothing waits for that screen to
    // close, so its result is dropped.
    void NavUtils.navigatorToRoutePage(
      this,
      Screens.LoginCodePage(this._sentPhone ?? this.inputPhone),
      '/LoginCodePage',
    );
  }
}
