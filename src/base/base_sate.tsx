import React from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type EmitterSubscription,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { LoginSession, type LoginSessionObserver } from '../common/net/login_session';
import { CodeUnavailable } from '../common/net/on_demand_code';
import { requestLibs } from '../common/net/request_libs_loader';
import { EnDeCryUtils } from '../common/utils/en_de_cry_utils';
import { argb } from '../common/utils/view_utils';
import { BasePresenter, RequestType, type LoadDataView } from '../presenter/base_presenter';
import type { ResultData } from '../common/net/result_data';
import { R } from '../r';
import { assetImage } from '../r_images';
import { NetLoadingDialog } from '../widget/NetLoadingDialog';
import type { BaseSw } from './base_sw';
import type { BuildContext } from './build_context';
import { bankCardZfbAcc, getClassName, type BaseFuntion } from './common_function';
import { isSuspension, PageBoundary, reportRenderError } from './page_boundary';
import { PageStack, RouteEntryContext, type RouteEntry, type WillPopScope } from './page_stack';
import { ScreenUtil } from './screen_util';
import { SystemUi } from './system_ui';

export { RequestType };
export type Params = Record<string, string>;

export interface BaseStateProps<W extends BaseSw> {
  widget: W;
}

/**
 * Base of every screen state: runs the hooks, builds the shared frame (status-bar spacer, app bar,
 * body with error/empty/loading overlays) and hands requests to the screen's presenter.
 *
 * Fields are plain instance fields; change them inside `update(() => ...)` to rebuild.
 */
export abstract class BaseState<W extends BaseSw = BaseSw>
  extends React.Component<BaseStateProps<W>>
  implements BaseFuntion, LoadDataView, WillPopScope, LoginSessionObserver
{
  static contextType = RouteEntryContext;
  /** The route this screen is shown in (null for the root page and the tab pages); React fills it. */
  context: RouteEntry | null = null;

  baseContext: BuildContext | null = null;
  baseState: unknown = null;
  topBarColor = 0x00000000;
  appBarColor = 0xffffffff;
  isTopBarShow = true;
  isAppBarShow = false;
  isErrorShow = false;
  isLoadingShow = false;
  isEmptyShow = false;
  presenter!: BasePresenter;
  verticalMargin: unknown = undefined;
  noScrollView = false;

  private _started = false;
  private _mounted = false;
  private _disposed = false;
  private _topInset = 0;
  private _dimSub: EmitterSubscription | null = null;
  private _sessionSub: (() => void) | null = null;
  /** Rebuilds asked for; a new count gives a failed body another try. */
  private _updates = 0;
  /** Set while the frame is drawn without its body (the body failed). */
  private _bodyHidden = false;
  /** Whether the last try of the page's own drawing, or of its body, failed (each is reported once). */
  private _buildFault = false;
  private _bodyFault = false;

  /** The screen object (the screen's inputs). */
  get widget(): W {
    return this.props.widget;
  }

  /** Page name of the screen, as the page stack keeps it. */
  get pageName(): string {
    return this.props.widget.pageName;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** False once the screen's route has left the page stack (popped, even while its fade-out runs). */
  get isRouteActive(): boolean {
    return this._mounted && PageStack.isLive(this.context);
  }

  /** The route this screen is drawn in (null for the root page and the tab pages). */
  get pageRoute(): RouteEntry | null {
    return this.context;
  }

  /** Whether this screen is what the user sees: its route is the top route. */
  get isShown(): boolean {
    return !this._disposed && PageStack.topEntry() === this.context;
  }

  /**
   * Whether the screen may still open routes (screens, sheets, dialogs): not once it has left the
   * stack, so a late answer or timer of it pushes nothing over the screen the user went to.
   */
  get mayOpenRoutes(): boolean {
    return !this._disposed && PageStack.isLive(this.context);
  }

  /** Whether the toasts of this screen's answers are shown (a tab's only while the tab is). */
  get showsAnswers(): boolean {
    return true;
  }

  // ---- hooks (override what the screen needs; call super.onCreate()/super.onDes() first) ----

  onCreate(): void {}
  buildWidget(_context: BuildContext): React.ReactNode {
    return null;
  }
  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return null;
  }
  alignAppBarCenter(): React.ReactNode {
    return null;
  }
  onResume(): void {}
  onPause(): void {}
  onLoadDataComplete(_result: ResultData, _url: string): void | Promise<void> {}
  /** A request of this screen ends undelivered (login gate, failure, refusal); the toast is already shown. */
  onLoadDataFailed(_url: string): void {}
  onDes(): void {}
  appBarBack(): void {}
  baseViewColor(): number | null {
    return null;
  }
  scaffoldBackColor(): number {
    return 0xffffffff;
  }
  getVerticalMargin(): unknown {
    return undefined;
  }
  didChangeDepend(): void {}
  /** A login started a new session (the login screens, also when opened from the login prompt). */
  onLoginSessionStart(): void {}
  /**
   * The user's session ended: logout, or the login gate found the login expired or cleared. A screen
   * that shows the user's data goes back to how it looks logged out; its open requests sent through
   * the login gate are already cancelled and their answers dropped (the others still arrive).
   */
  onLoginSessionEnd(): void {}
  /** Asked before the back key or NavUtils.clickAppBarBack pops this screen; false keeps it. */
  onWillPop(): boolean | Promise<boolean> {
    return true;
  }

  // ---- rebuild ----

  /** Runs `change` (if any), then rebuilds. Harmless before the first build and after disposal. */
  update(change?: () => void): void {
    change?.();
    this._updates++;
    if (this._mounted && !this._disposed) this.forceUpdate();
  }

  // ---- frame operations ----

  initBaseCommon(context: BuildContext, state: unknown, _presenter: unknown): void {
    this.baseContext = context;
    this.baseState = state;
  }

  hideShowAppBar(show: boolean): void {
    this.update(() => {
      this.isAppBarShow = show;
    });
  }

  hideShowStatus(show: boolean): void {
    this.update(() => {
      this.isTopBarShow = show;
    });
  }

  async startLoadingWidget(): Promise<void> {
    this.update(() => {
      this.isLoadingShow = true;
    });
  }

  async endLoadingWidget(): Promise<void> {
    this.update(() => {
      this.isLoadingShow = false;
    });
  }

  async endNetErrorWidget(): Promise<void> {
    this.isErrorShow = false;
  }

  /**
   * The back action: pop this screen then run appBarBack; on the root page leave the app. A second
   * back for a screen already leaving does nothing (it must not pop the screen below).
   */
  clickAppBarBack = (): void => {
    const route = this.context;
    if (route) {
      if (PageStack.popRoute(route, null)) this.appBarBack();
    } else if (PageStack.canPop()) {
      if (PageStack.pop(null)) this.appBarBack();
    } else {
      SystemUi.exitApp();
    }
    Keyboard.dismiss();
  };

  bankCardZfbAcc(text: string | null | undefined, isPayAccount: boolean): string | null | undefined {
    return bankCardZfbAcc(text, isPayAccount);
  }

  getAppBarHeight(): number {
    return ScreenUtil.setHeight(120);
  }

  getTopBarHeight(_context?: BuildContext | null): number {
    return this._topInset;
  }

  getMainWidgetHeight(context?: BuildContext | null): number {
    let h = ScreenUtil.screenHeight;
    if (this.isTopBarShow) h -= this.getTopBarHeight(context);
    if (this.isAppBarShow) h -= this.getAppBarHeight();
    return h;
  }

  getClassName(context?: BuildContext | null): Promise<string | null> {
    return getClassName(context ?? this);
  }

  // ---- app-bar helpers for screens ----

  /** The usual back arrow, 100 design units wide, running clickAppBarBack. */
  appBarBackButton(onPress: () => void = this.clickAppBarBack): React.ReactElement {
    return (
      <Pressable
        testID="appBarBack"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onPress}
        style={{ width: ScreenUtil.setWidth(100), height: this.getAppBarHeight(), justifyContent: 'center' }}
      >
        <Image
          source={assetImage(R.assetsImgIcCommonTopBack)}
          style={{ width: ScreenUtil.setWidth(100), height: this.getAppBarHeight() }}
          resizeMode="center"
        />
      </Pressable>
    );
  }

  /** A centred title across the whole bar; it lets taps through to the back arrow. */
  appBarTitle(title: string, color = 0xff000000, fontSize = 34): React.ReactElement {
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ color: argb(color), fontSize: ScreenUtil.setSp(fontSize), fontWeight: 'bold' }}>
          {title}
        </Text>
      </View>
    );
  }

  // ---- request entries ----

  loadData(url: string, type: RequestType, showLoading: boolean, params?: Params | null): void {
    this.loadNoAccLogin(url, type, showLoading, params, true);
  }

  loadNoAccLogin(
    url: string,
    type: RequestType,
    showLoading: boolean,
    params?: Params | null,
    needLogin = false,
  ): void {
    const p = params ?? null;
    void this._sign(url, params).then((signed) => {
      if (signed) return this.presenter.loadResultData(url, type, showLoading, p, needLogin);
    });
  }

  loadDataResult(url: string, type: RequestType, showLoading: boolean, params?: Params | null): void {
    const p = params ?? null;
    void this._sign(url, params).then((signed) => {
      if (signed) return this.presenter.loadResult(url, type, showLoading, p, true, true);
    });
  }

  /** Multipart upload of params.file (a local file address); not signed. */
  uploadFile(url: string, type: RequestType, showLoading: boolean, params?: Params | null): void {
    void this.presenter.upLoadFileResultData(url, type, showLoading, params ?? null, true);
  }

  /**
   * Signs the map in place. False when it cannot be signed: the request has then ended undelivered
   * (logged), and when the request code could not be fetched, as one without a connection ends.
   * Requests without a map wait for that code as well, so requests keep their order.
   */
  private async _sign(url: string, params: Params | null | undefined): Promise<boolean> {
    try {
      if (params === null || params === undefined) {
        await requestLibs();
        return true;
      }
      delete params.sign;
      params.sign = await EnDeCryUtils.encry(params);
      return true;
    } catch (error) {
      console.log('sign_error ' + String(error));
      if (!this.endsWithoutConnection(url, error)) this.presenter.failed(url);
      return false;
    }
  }

  /**
   * For a request that failed before it was handed over (its path or its signature could not be
   * made): when code it needs could not be fetched, it ends as one without a connection does
   * ("网络错误", `onLoadDataFailed`) and the answer is true; the next request fetches it again.
   */
  endsWithoutConnection(url: string, error: unknown): boolean {
    if (!(error instanceof CodeUnavailable)) return false;
    console.log('code_unavailable ' + url.split('?')[0]);
    void this.presenter.noConnection(url);
    return true;
  }

  // ---- lifecycle plumbing ----

  private _startUp(): void {
    this._started = true;
    this.presenter = new BasePresenter(this, this, this);
    this.initBaseCommon(this, this, this.presenter);
    // the outermost screen of a route answers the route's back requests
    const entry = this.context as RouteEntry | null;
    if (entry && !entry.scope) entry.scope = this;
    this.onCreate();
    void SystemUi.lockPortrait().catch(() => {});
  }

  private _didChangeDependencies(): void {
    this.verticalMargin = this.getVerticalMargin();
    this.didChangeDepend();
  }

  componentDidMount(): void {
    this._mounted = true;
    this._didChangeDependencies();
    this._dimSub = Dimensions.addEventListener('change', () => {
      if (this._disposed) return;
      this._didChangeDependencies();
      this.forceUpdate();
    });
    this._sessionSub = LoginSession.observe(this);
  }

  /** Taken out of the tree: first `deactivate`, then disposal. */
  componentWillUnmount(): void {
    this.deactivate();
    this._disposed = true;
    this._mounted = false;
    this._dimSub?.remove();
    this._dimSub = null;
    this._sessionSub?.();
    this._sessionSub = null;
    this.onDes();
    this.presenter.cancelRequests();
  }

  deactivate(): void {}

  // ---- frame ----

  render(): React.ReactNode {
    if (!this._started) this._startUp();
    const { width, height } = Dimensions.get('window');
    ScreenUtil.init(width, height, 750, 1624, true);
    // A fault while the page draws stays on this page: it shows its frame without the body.
    return (
      <PageBoundary page={this.pageName} resetKey={this._updates} fallback={this._framedWithoutBody}>
        {this._guardedBuild()}
      </PageBoundary>
    );
  }

  private _guardedBuild(): React.ReactNode {
    try {
      const page = this.build(this);
      this._buildFault = false;
      return page;
    } catch (error) {
      if (isSuspension(error)) throw error;
      if (!this._buildFault) reportRenderError(this.pageName, error);
      this._buildFault = true;
      return this._framedWithoutBody();
    }
  }

  /** The body from `buildWidget`, or nothing when it fails (or the frame is drawn without it). */
  private _guardedBody(context: BuildContext): React.ReactNode {
    if (this._bodyHidden) return null;
    try {
      const body = this.buildWidget(context);
      this._bodyFault = false;
      return body;
    } catch (error) {
      if (isSuspension(error)) throw error;
      if (!this._bodyFault) reportRenderError(this.pageName, error);
      this._bodyFault = true;
      return null;
    }
  }

  /** The base frame with its overlays but without the body, also for states that draw their own page. */
  private _framedWithoutBody = (): React.ReactNode => (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => {
        this._bodyHidden = true;
        try {
          return this._buildFrame(insets);
        } finally {
          this._bodyHidden = false;
        }
      }}
    </SafeAreaInsetsContext.Consumer>
  );

  /**
   * The whole page: status-bar spacer, app bar, the body from `buildWidget` and the overlays.
   * A state that draws its own page overrides this; start-up and scaling still run.
   */
  build(_context: BuildContext): React.ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>{(insets) => this._buildFrame(insets)}</SafeAreaInsetsContext.Consumer>
    );
  }

  private _buildFrame(insets: EdgeInsets | null): React.ReactNode {
    this._topInset = insets?.top ?? 0;
    return (
      <View testID="scaffold" style={{ flex: 1, backgroundColor: argb(this.scaffoldBackColor()) }}>
        {this.noScrollView ? this.getBaseViewNoSv(this) : this.getBaseView(this)}
      </View>
    );
  }

  getBaseView(_context: BuildContext): React.ReactElement {
    return (
      <ScrollView testID="baseScrollView" style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        {this._gestureDetector()}
      </ScrollView>
    );
  }

  getBaseViewNoSv(_context: BuildContext): React.ReactNode {
    return this._gestureDetector();
  }

  private _gestureDetector(): React.ReactElement {
    return (
      <View
        testID="baseContent"
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {this._getBaseTopBar()}
        {this._getBaseAppBar()}
        {this.baseViewContainer(this)}
      </View>
    );
  }

  private _getBaseTopBar(): React.ReactNode {
    if (!this.isTopBarShow) return null;
    return (
      <View
        testID="baseTopBar"
        style={{ width: '100%', height: this.getTopBarHeight(this), backgroundColor: argb(this.topBarColor) }}
      />
    );
  }

  private _getBaseAppBar(): React.ReactNode {
    if (!this.isAppBarShow) return null;
    return this.getAppBar(this);
  }

  getAppBar(context: BuildContext): React.ReactElement {
    return (
      <View
        testID="baseAppBar"
        style={{ width: '100%', height: this.getAppBarHeight(), backgroundColor: argb(this.appBarColor) }}
      >
        <View pointerEvents="box-none" style={styles.appBarLayer}>
          {this.isAppBarShow ? this.alignAppBarLeft(context) : null}
        </View>
        <View pointerEvents="box-none" style={styles.appBarLayer}>
          {this.isAppBarShow ? this.alignAppBarCenter() : null}
        </View>
      </View>
    );
  }

  baseViewContainer(context: BuildContext): React.ReactElement {
    const color = this.baseViewColor();
    return (
      <View
        testID="baseBody"
        style={{
          width: ScreenUtil.screenWidth,
          height: this.getMainWidgetHeight(context),
          backgroundColor: color === null ? undefined : argb(color),
        }}
      >
        {this.baseViewStack(context)}
      </View>
    );
  }

  baseViewStack(context: BuildContext): React.ReactNode {
    return (
      <>
        {this._guardedBody(context)}
        {this.isErrorShow ? this.getErrorWidget(context) : null}
        {this.isEmptyShow ? this.getEmptyWidget(context) : null}
        {this.isLoadingShow ? this.getLoadingWidget(context) : null}
      </>
    );
  }

  getErrorWidget(_context: BuildContext): React.ReactElement {
    return (
      <Pressable
        testID="baseError"
        style={[StyleSheet.absoluteFill, styles.error]}
        onPress={() => {
          console.log('取消网络错误');
          this.isErrorShow = false;
          this.onResume();
        }}
      >
        <Text style={{ fontSize: 18 }}>网络错误</Text>
      </Pressable>
    );
  }

  getEmptyWidget(_context: BuildContext): React.ReactElement {
    return (
      <View testID="baseEmpty" style={StyleSheet.absoluteFill}>
        <Text>{''}</Text>
      </View>
    );
  }

  getLoadingWidget(_context: BuildContext): React.ReactElement {
    return (
      <View testID="baseLoading" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <NetLoadingDialog loadingText="加载中..." outsideDismiss={false} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  appBarLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'flex-start' },
  error: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
