import React from 'react';
import { Image, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import { RequestType } from '../../base/base_sate';
import type { BaseSw, StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { buildSettings } from '../../common/config/build_settings';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { answerData, shownAmount, shownText, textOf } from '../module/json_list';
import type { MineInnerModule } from '../module/mine_inner_module';
import { Screens } from '../../base/screens';

const LOGGED_OUT_NAME = '注册 / 登陆';
/**
 * Shown until an answer brings a usable amount, and again once the session ends.
 */
const NO_LIMIT = '0';
const ORANGE = 0xffff8c00;

/** The personal-centre tab ("我的"). */
export class MineInnerPage extends BaseInnerWidget {
  static pageName = 'MineInnerPage';

  getState(): StateClass {
    return MineInnerPageState;
  }
}

/**
 * Keeps all but three and the last four characters hidden: positions 0-2 stay, and with 5 or more
 * characters so do the positions above length - 5.
 */
export function encPhoneNum(length: number, text: string): string {
  let out = '';
  for (let i = 0; i < length; i++) {
    // With 11 characters the second test is i > 6, so 12345678901 becomes 123****8901. With 4
    // characters it is off and 1234 becomes 123*. With 5 to 7 characters the two ranges meet and
    // the text comes out unchanged.
    const keep = i < 3 || (length >= 5 && i > length - 5);
    out += keep ? text.charAt(i) : '*';
  }
  return out;
}

export class MineInnerPageState extends BaseInnerWidgetState<MineInnerPage> implements MineInnerModule {
  /**
   * Holds either the login prompt or the account after masking; onLoadDataComplete masks it within
   * the same update that stores it.
   */
  userName = LOGGED_OUT_NAME;
  limitMoney = NO_LIMIT;
  /**
   * Placeholder until /company/info answers; the service card puts it after the phone label.
   */
  companyTel = '加载中';
  /**
   * Decides whether the service card has the bank-card row at all.
   */
  isBindCard = false;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(false);
    // Asked for outside the login check, because the phone number is shown to logged-out users
    // too. The user's own data is left to _isLogin.
    this.loadNoAccLogin('/company/info', RequestType.Get, true, null, false);
  }

  /** The user is gone: the head, the limit and the bank-card row as a logged-out user sees them. */
  onLoginSessionEnd(): void {
    // companyTel is left alone: it belongs to the company and not to the user, and onCreate is the
    // one place here that asks for it.
    this.update(() => {
      this.userName = LOGGED_OUT_NAME;
      this.limitMoney = NO_LIMIT;
      this.isBindCard = false;
    });
  }

  didChangeDepend(): void {
    console.log('我的didChangeDepend');
    // Runs the same check as onResume, so either event refreshes the head.
    this._isLogin();
  }

  onResume(): void {
    console.log('我的onResume');
    this._isLogin();
  }

  private _isLogin(): void {
    // The read is asynchronous, so the screen keeps its present values until the flag arrives. If
    // the read fails, they stay and the failure is logged.
    LocalStorage.get('isLogin', 'bool').then(
      (isLogin) => {
        // A flag that was never stored takes the else branch just as false does.
        if (isLogin === true) {
          this.loadData('/user/info', RequestType.Get, false, null);
        } else {
          // This branch resets the name alone; the limit and the bank-card row are reset in
          // onLoginSessionEnd.
          this.update(() => {
            this.userName = LOGGED_OUT_NAME;
          });
        }
      },
      () => console.log('isLogin_read_error'),
    );
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    const payload = answerData(result.data);
    // Anything but a JSON object becomes null, and the optional reads below then give undefined
    // instead of throwing.
    const data = isJsonObject(payload) ? payload : null;
    if (url === '/user/info') {
      const account: unknown = data?.account;
      // an answer without a limit keeps the one shown
      const estimate = shownAmount(data?.estimate_money, '');
      const bindCard: unknown = data?.bind_card;
      // Recomputed from every user answer, so one without bind_card hides the row, unlike the name
      // and limit, which keep their old values. It is assigned outside update, but the update that
      // follows does the redraw.
      this.isBindCard = isJsonInteger(bindCard) && Number(bindCard) === 1;
      this.update(() => {
        // An empty account keeps the name already on screen.
        if (!StringUtils.isEmpty(account)) this.userName = textOf(account);
        if (!StringUtils.isEmpty(estimate)) this.limitMoney = estimate;
        // Masking also runs when no new account came. That does no harm: the kept positions depend
        // on the length alone, so 123****8901 masks to itself, and the login prompt has 7
        // characters, a length that passes unchanged.
        if (!StringUtils.isEmpty(this.userName))
          this.userName = this._encPhoneNum(this.userName.length, this.userName);
      });
    } else if (url === '/company/info') {
      this.update(() => {
        // without a number the row shows none ("加载中" would claim it is still coming)
        this.companyTel = shownText(data?.tel);
      });
    }
  }

  _encPhoneNum(length: number, text: string): string {
    return encPhoneNum(length, text);
  }

  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        testID="mineScroll"
        style={{ height: this.getMainWidgetHeight(context), backgroundColor: '#F5F5F5' }}
        bounces
        alwaysBounceVertical
      >
        {this.topBg()}
        {this.serverCenter()}
      </ScrollView>
    );
  }

  // ---- head ----

  topBg(): React.ReactElement {
    // The three parts are positioned absolutely and give their parent no height, so it is set
    // here. In design units the picture ends at 550 while the order card runs from 460 to 460 +
    // 344 = 804, overlapping the picture by 90 and staying inside the 830. The card comes last so
    // that it covers the picture.
    return (
      <View style={{ height: ViewUtils.currentHeight(830) }}>
        {this._mineTopBg()}
        {this._topUserInfo()}
        {this.topMineOrder()}
      </View>
    );
  }

  private _mineTopBg(): React.ReactElement {
    const radius = ViewUtils.currentWidth(30);
    return (
      <Image
        source={assetImage(R.assetsImgIcMineTopBg)}
        resizeMode="cover"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: ViewUtils.getScreenWidth(this),
          height: ViewUtils.currentHeight(550),
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        }}
      />
    );
  }

  private _topUserInfo(): React.ReactElement {
    // The portrait, the name and the limit share one Pressable, so a tap on any of them reaches
    // _onHeadTap.
    return (
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: ViewUtils.currentHeight(80),
          alignItems: 'center',
        }}
      >
        <Pressable
          testID="mineHead"
          accessibilityRole="button"
          onPress={this._onHeadTap}
          style={{ alignItems: 'center' }}
        >
          {this._topHead()}
          {this._registerLogin()}
          {this._creditAmount()}
        </Pressable>
      </View>
    );
  }

  private _topHead(): React.ReactElement {
    // Half of this side is the corner radius, which makes the white box a circle; overflow
    // "hidden" then cuts the square picture to it.
    const size = ViewUtils.currentWidth(170);
    return (
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Image source={assetImage(R.assetsImgIcMineDefaultHead)} style={{ width: size, height: size }} />
      </View>
    );
  }

  private _registerLogin(): React.ReactElement {
    return (
      <Text style={{ marginTop: ViewUtils.currentHeight(28), color: '#FFFFFF', fontSize: 18 }}>
        {this.userName}
      </Text>
    );
  }

  private _creditAmount(): React.ReactElement {
    return (
      <Text style={{ marginTop: ViewUtils.currentHeight(22), color: argb(ORANGE), fontSize: 20 }}>
        {'我的租赁额度：' + this.limitMoney + '元'}
      </Text>
    );
  }

  /**
   * An arrow property, so "this" still points to the state when the function is handed to onPress.
   */
  private _onHeadTap = (): void => {
    LocalStorage.get('isLogin', 'bool').then(
      (isLogin) => {
        // The stored flag is read at tap time instead of judging by userName, which may lag behind
        // it. A logged-in user stays here; a failed read opens nothing.
        if (isLogin === true) return;
        void NavUtils.navigatorToRoutePage(this, Screens.LoginGetCodePage(), '/LoginGetCodePage');
      },
      () => console.log('isLogin_read_error'),
    );
  };

  /**
   * Three of the shortcuts push a screen of the app; the last opens the chat address from the
   * build settings in a web view.
   */
  topMineOrder(): React.ReactElement {
    return (
      <View
        style={{
          position: 'absolute',
          top: ViewUtils.currentHeight(460),
          left: ViewUtils.currentWidth(40),
          right: ViewUtils.currentWidth(40),
          height: ViewUtils.currentHeight(344),
          backgroundColor: '#FFFFFF',
          borderRadius: ViewUtils.currentWidth(30),
          paddingTop: ViewUtils.currentHeight(40),
        }}
      >
        {this._topOrderLabel()}
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            marginTop: ViewUtils.currentHeight(50),
          }}
        >
          {this._labelImageOrder('交易记录', R.assetsImgIcMineOrderCoupons, () =>
            this._push(Screens.MineTradeRecordPage()),
          )}
          {this._labelImageOrder('归还物品', R.assetsImgIcMineReturnProducts, () =>
            this._push(Screens.ReturnGoodsPage()),
          )}
          {this._labelImageOrder('待收货', R.assetsImgIcMineOrderWaitAcceptproduct, () =>
            this._push(Screens.WaitAcceptProductPage()),
          )}
          {this._labelImageOrder('售后服务', R.assetsImgIcMineSalesErver, () =>
            NavUtils.navWebView(this, buildSettings.chatUrl, '客服'),
          )}
        </View>
      </View>
    );
  }

  private _topOrderLabel(): React.ReactElement {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', ...ViewUtils.mp(40, 0, 40, 0).padding }}>
        <Text style={{ flex: 1, fontWeight: 'bold', color: '#000000', fontSize: 16 }}>我的订单</Text>
        <Text
          testID="complaintEntry"
          style={{ color: '#999999', fontSize: 14 }}
          onPress={() => this._push(Screens.ComSugPage())}
        >
          投诉建议&gt;
        </Text>
      </View>
    );
  }

  private _labelImageOrder(label: string, icon: string, onPress: () => void): React.ReactElement {
    const size = ViewUtils.currentWidth(80);
    // The label doubles as the React key, so labels within the row must differ.
    return (
      <Pressable key={label} accessibilityRole="button" onPress={onPress} style={{ alignItems: 'center' }}>
        <Image source={assetImage(icon) as ImageSourcePropType} style={{ width: size, height: size }} />
        <Text style={{ color: '#000000', fontSize: 14, marginTop: ViewUtils.currentHeight(16) }}>
          {label}
        </Text>
      </Pressable>
    );
  }

  // ---- service card ----

  serverCenter(): React.ReactElement {
    // The agreement and "about" rows append their paths to this base, so they follow the server
    // the build is set to.
    const api = buildSettings.apiBase;
    return (
      <View
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: ViewUtils.currentWidth(30),
          ...ViewUtils.mp(40, 0, 40, 308).margin,
          ...ViewUtils.mp(40, 40, 40, 40).padding,
        }}
      >
        <Text style={{ fontWeight: 'bold', fontSize: 18, color: '#000000' }}>服务中心</Text>
        {this.isBindCard
          ? this._labelServerCenter('我的银行卡', R.assetsImgIcMineServerBank, () =>
              this._push(Screens.BankCardPage()),
            )
          : null}
        {this._labelServerCenter(
          '客服电话：' + this.companyTel,
          R.assetsImgIcServerCenterCustomerPhone,
          null,
        )}
        {this._labelServerCenter('服务协议', R.assetsImgIcMineServerAgree, () =>
          NavUtils.navWebView(this, api + '/agreement/index', '服务协议'),
        )}
        {this._labelServerCenter('我的收货地址', R.assetsImgIcServerCenterReceiveAddress, () =>
          this._push(Screens.ShippingAddressPage()),
        )}
        {this._labelServerCenter('设置', R.assetsImgIcMineServerCenterSetting, () => {
          // Opened with a route name, while most rows go through _push, which passes none.
          void NavUtils.navigatorToRoutePage(this, Screens.MineSettingPage(), '/MineSettingPage');
        })}
        {this._labelServerCenter('关于我们', R.assetsImgIcMineServerAgree, () =>
          NavUtils.navWebView(this, api + '/h5/about', '关于我们'),
        )}
      </View>
    );
  }

  private _labelServerCenter(label: string, icon: string, onPress: (() => void) | null): React.ReactElement {
    const size = ViewUtils.currentWidth(44);
    // Built once and wrapped below, so rows with and without a tap look the same.
    const row = (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingTop: ViewUtils.currentHeight(24),
          paddingBottom: ViewUtils.currentHeight(26),
        }}
      >
        <Image source={assetImage(icon) as ImageSourcePropType} style={{ width: size, height: size }} />
        <Text style={{ color: '#000000', fontSize: 16 }}>{'\t\t' + label}</Text>
      </View>
    );
    // Null marks a row that is for reading, as with the phone number: it gets a plain View and no
    // button role.
    if (onPress === null) return <View key={label}>{row}</View>;
    return (
      <Pressable key={label} accessibilityRole="button" onPress={onPress}>
        {row}
      </Pressable>
    );
  }

  /**
   * For callers that need no result from the opened page; void drops whatever the navigation
   * returns.
   */
  private _push(page: BaseSw): void {
    void NavUtils.navigatorToPage(this, page);
  }
}
