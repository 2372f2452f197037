/*
 * Shows the app's version and a logout button under a bar that the page draws itself. The version
 * is read once on creation and fills its row when it arrives. Logging out takes two steps: the
 * button opens NavLoginOutDialog with this state as its listener, and loginOut does the work once
 * the user confirms. That method announces the logout, clears the stored user and returns to the
 * root route, in that order.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { EventBus } from '../../common/utils/event_bus_utils';
import { NavUtils } from '../../common/utils/nav_utils';
import { PackageInfo } from '../../common/utils/package_info';
import { StringUtils } from '../../common/utils/string_utils';
import { UserInfoUtils } from '../../common/utils/user_info_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { NavLoginOutDialog, type OnLoginOutListener } from '../../widget/NavLoginOutDialog';
import { BUTTON_YELLOW, pillButton } from './login_common';

/** Settings: the app's version and the logout. */
export class MineSettingPage extends BaseWidget {
  static pageName = 'MineSettingPage';

  getState(): StateClass {
    return _MineSettingPageWidgetState;
  }
}

export class _MineSettingPageWidgetState
  extends BaseWidgetState<MineSettingPage>
  implements OnLoginOutListener
{
  /**
   * Empty until the package info arrives, and the row then reads just "V"; a version of 1.2.0
   * would turn it into "V1.2.0".
   */
  appVersion = '';

  onCreate(): void {
    super.onCreate();
    // The bar is built by _bar inside the scroll view instead, from the two alignAppBar methods
    // below.
    this.hideShowAppBar(false);
    this.hideShowStatus(true);
    // asked once; rebuilds do not ask again
    PackageInfo.version().then(
      (version) => {
        // An empty answer changes nothing, so no redraw is asked for.
        if (StringUtils.isEmpty(version)) return;
        this.update(() => {
          this.appVersion = version;
        });
      },
      () => console.log('package_info_error'),
    );
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    // pointerEvents "none" matters because the title spans the full width: touches pass through it
    // instead of ending at the text.
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>用户设置</Text>
      </View>
    );
  }

  buildWidget(context: BuildContext): React.ReactNode {
    // Serves twice: as the height of the scroll view and as the minimum height of its content. The
    // minimum gives the flex: 1 box at the end spare room to fill, which pushes the logout button
    // to the bottom; taller content scrolls.
    const height = this.getMainWidgetHeight(context);
    // the picture is drawn at its own size in design units
    const side = ViewUtils.currentWidth(360);
    return (
      <ScrollView style={{ height }} bounces alwaysBounceVertical>
        <View style={{ minHeight: height, alignItems: 'center' }}>
          {this._bar(context)}
          <Image
            source={assetImage(R.assetsImgIcMineSettingTop)}
            style={{ marginTop: ViewUtils.currentHeight(200), width: side, height: side }}
          />
          {this._appVersion()}
          {ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 40)}
          <View
            style={{
              flex: 1,
              alignSelf: 'stretch',
              justifyContent: 'flex-end',
              alignItems: 'center',
              paddingBottom: ViewUtils.currentHeight(178),
            }}
          >
            {pillButton('退出登录', this._submitFlatBtn, 'logoutButton')}
          </View>
        </View>
      </ScrollView>
    );
  }

  /** The screen's own bar, in the button's yellow: the arrow a little below the middle, the title centred. */
  private _bar(context: BuildContext): React.ReactElement {
    // Two absolute layers share the bar, the title's first and the arrow's above it. "box-none"
    // keeps the layers from taking touches while their children still can. The arrow's layer
    // starts a tenth of the way down, so in a bar 50 high it spans 5 to 50.
    return (
      <View
        style={{ alignSelf: 'stretch', height: this.getAppBarHeight(), backgroundColor: argb(BUTTON_YELLOW) }}
      >
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: 0, justifyContent: 'center' }}
        >
          {this.alignAppBarCenter()}
        </View>
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, top: this.getAppBarHeight() * 0.1, bottom: 0 }}
        >
          {this.alignAppBarLeft(context)}
        </View>
      </View>
    );
  }

  private _appVersion(): React.ReactElement {
    return (
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          ...ViewUtils.mp(40, 10, 40, 0).margin,
          paddingVertical: ViewUtils.currentHeight(30),
        }}
      >
        {this._labelText('版本信息')}
        <Text style={{ fontSize: 16, color: '#999999' }}>{'V' + this.appVersion}</Text>
      </View>
    );
  }

  private _labelText(label: string): React.ReactElement {
    // flex: 1 takes the width left over in the row and so pushes the version text to the right
    // edge.
    return <Text style={{ flex: 1, fontSize: 18, fontWeight: 'bold', color: '#1C1C1C' }}>{label}</Text>;
  }

  /**
   * Opens the dialog and clears nothing yet. The state is passed as listener too, which is how a
   * confirmation reaches loginOut; an arrow property keeps "this" bound when pillButton calls it.
   */
  private _submitFlatBtn = (): void => {
    void new NavLoginOutDialog(this, this).show(this);
  };

  /** Confirmed in the dialog: tell the tabs first, then clear the keys, then back to the tabs. */
  loginOut(_context: BuildContext | null): void {
    new EventBus().emit('navPage', 'loginOutSuccess');
    UserInfoUtils.loginOut();
    // Unwinds to the root route instead of popping one screen, so no page opened while logged in
    // stays above the tabs.
    NavUtils.popUntil(this, '/');
  }
}
