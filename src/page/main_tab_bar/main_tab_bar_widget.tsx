/*
 * Draws the app's four-tab root screen and decides when each tab page is built, resumed or paused.
 * A position from 0 to 3 is the shared key: it picks the page, the bar item, the slot and the
 * branch in the resume code, so the orders must stay in step. A tap on the bar runs through
 * onTabTapped, which handles the tab being left before it records the new position. On creation
 * the state also reads the stored consent flag and, if it is true, asks for a newer version; that
 * answer comes back through onLoadDataComplete.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseSw, StateClass } from '../../base/base_sw';
import { TabHost } from '../../base/base_inner_widget';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { LazyScreen } from '../../base/lazy_screen';
import { Screens } from '../../base/screens';
import { ScreenView } from '../../base/screen_view';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonObject, safeText } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { EventBus } from '../../common/utils/event_bus_utils';
import { UpdateUtils } from '../../common/utils/update_utils';
import { RequestType } from '../../presenter/base_presenter';
import { PriAgreeDialog } from '../../widget/PriAgreeDialog';
import type { HomeInnerPage } from '../home/home_inner_page';
// the lease-products tab is the first screen: it belongs in the first script
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { LoanInnerPage } from '../home/loan_inner_page';
import type { MineInnerPage } from '../mine/mine_inner_page';
import { answerData } from '../module/json_list';
import type { PaymentInnerPage } from '../payment/payment_inner_page';
import { TabGlyph, type TabGlyphName } from './tab_glyph';
import { buildVersionQuery } from './version_query';

export class MainTabBarWidget extends BaseWidget {
  static pageName = 'MainTabBarWidget';

  /**
   * Hands over the class itself, not an instance, so creating the state is left to the caller.
   */
  getState(): StateClass {
    return MainTabBarBottomPageWidgetState;
  }
}

export interface TabItem {
  label: string;
  glyph: TabGlyphName;
}

/** The tabs that show the user's own data: the bills and the personal centre. */
const USER_TABS = [2, 3];

const SELECTED = 'rgba(244,67,54,1)';
const UNSELECTED = 'rgba(0,0,0,0.6)';

export class MainTabBarBottomPageWidgetState extends BaseWidgetState<MainTabBarWidget> {
  /**
   * These caches are static, so a second state object gets the same page objects instead of
   * building new ones. The getters below fill them on first access.
   */
  private static _loanInnerPage: LoanInnerPage | null = null;
  private static _homeInnerPage: LazyScreen<HomeInnerPage> | null = null;
  private static _paymentInnerPage: LazyScreen<PaymentInnerPage> | null = null;
  private static _mineInnerPage: LazyScreen<MineInnerPage> | null = null;

  // The four tab pages live as long as the app; all but the first load when first shown.
  static get loanInnerPage(): LoanInnerPage {
    return (MainTabBarBottomPageWidgetState._loanInnerPage ??= new LoanInnerPage());
  }
  static get homeInnerPage(): LazyScreen<HomeInnerPage> {
    return (MainTabBarBottomPageWidgetState._homeInnerPage ??= Screens.HomeInnerPage());
  }
  static get paymentInnerPage(): LazyScreen<PaymentInnerPage> {
    return (MainTabBarBottomPageWidgetState._paymentInnerPage ??= Screens.PaymentInnerPage());
  }
  static get mineInnerPage(): LazyScreen<MineInnerPage> {
    return (MainTabBarBottomPageWidgetState._mineInnerPage ??= Screens.MineInnerPage());
  }

  currentIndex = 0;
  /**
   * Reading the getters here creates all four page objects together with the state. For the three
   * lazy ones this is just the wrapper; what is drawn is decided by visitedPages.
   */
  pageList: BaseSw[] = [
    MainTabBarBottomPageWidgetState.loanInnerPage,
    MainTabBarBottomPageWidgetState.homeInnerPage,
    MainTabBarBottomPageWidgetState.paymentInnerPage,
    MainTabBarBottomPageWidgetState.mineInnerPage,
  ];
  /**
   * Starts with 0 to match currentIndex; without that entry the first tab's slot would stay empty
   * until it was tapped.
   */
  visitedPages: number[] = [0];
  tabItems: TabItem[] = [
    { label: '产品', glyph: 'home' },
    { label: 'Orvi', glyph: 'swap_vertical_circle' },
    { label: '账单', glyph: 'monetization_on' },
    { label: '我的', glyph: 'accessibility' },
  ];

  /**
   * An event with the argument 'payBill' opens tab 2 with byApp set; other arguments are ignored.
   */
  private _navPageListener = (arg: unknown): void => {
    if (arg === 'payBill') this.onTabTapped(2, true);
  };

  /**
   * Kept in a field so that the very same function can be recognised again in onDes. It reads
   * currentIndex at call time, so it follows later tab changes without being registered anew.
   */
  private _shownTab = (): BaseSw | null => this.pageList[this.currentIndex] ?? null;

  onCreate(): void {
    super.onCreate();
    this.noScrollView = true;
    TabHost.current = this._shownTab;
    new EventBus().on('navPage', this._navPageListener);
    // Only a stored true counts as consent. A missing value or false brings up the agreement
    // dialog, and no version request is started from here.
    void LocalStorage.get('isComfireAgree', 'bool').then((agreed) => {
      if (agreed === true) void this.initAppUpdate();
      else void new PriAgreeDialog().show(this);
    });
  }

  onPause(): void {
    this.pause(this.currentIndex);
  }

  onResume(): void {
    console.log('首页_onResume');
    this.resume(this.currentIndex);
  }

  onDes(): void {
    super.onDes();
    // Clears the host only while it still holds this state's function; if another state has
    // registered its own since, that one stays.
    if (TabHost.current === this._shownTab) TabHost.current = null;
    new EventBus().off('navPage');
  }

  /** A login: the tab on screen loads the new user's data by its own rule; the others do when next shown. */
  onLoginSessionStart(): void {
    // On tab 2 or 3 the page is resumed at once; with tab 0 or 1 on screen nothing runs here.
    if (USER_TABS.includes(this.currentIndex)) this.resume(this.currentIndex);
  }

  async onLoadDataComplete(result: ResultData, url: string): Promise<void> {
    // Matches a part of the url because the path sent carries the query values after
    // "/version/info". Answers to other requests are dropped.
    if (!url.includes('/version/info')) return;
    const data = answerData(result.data);
    // The status must be the number 1, so the text "1" starts no update. An absent version is
    // passed on as null.
    if (isJsonObject(data) && data.status === 1) {
      await UpdateUtils.update((data.version as Record<string, unknown> | null | undefined) ?? null, this);
    }
  }

  /** Asks the server for a newer version; sent without login, with the loading overlay. */
  async initAppUpdate(): Promise<void> {
    let path: string;
    try {
      // Both ways out of the catch return before a request is made, so a failure here leaves the
      // screen as it was apart from what endsWithoutConnection does.
      path = await buildVersionQuery();
    } catch (error) {
      if (this.endsWithoutConnection('/version/info', error)) return;
      // no device identifier or channel from the native side: nothing to ask with, nothing shown
      console.log('version_info_error ' + safeText(error));
      return;
    }
    // Awaited before the request goes out, so it has finished by the time onLoadDataComplete can
    // call UpdateUtils.update.
    await UpdateUtils.init();
    this.loadNoAccLogin(path, RequestType.Get, true, null, false);
  }

  /** `byApp`: selected by the app (a paid lease order opening the bills), not by a tap. */
  onTabTapped = (index: number, byApp = false): void => {
    // The page calls and the index change run in one update callback. Tapping the tab already
    // shown takes the visited branch too: on tab 1 that means onPause followed by onResume on the
    // same page.
    this.update(() => {
      if (this.visitedPages.includes(index)) {
        this.prePageHide(this.currentIndex);
        this.curPageVisible(index);
      } else {
        // The new page is not resumed in this branch, since it has not been drawn yet. Adding its
        // index to visitedPages is what makes _child draw it.
        this.prePageHide(this.currentIndex);
        this.visitedPages.push(index);
        // a first tap only builds the tab; the app opening it wants its data shown at once
        const page = this.pageList[index];
        // Example: 'payBill' before the bills were ever opened gives index 2 with byApp true, so
        // the resume is left to TabHost for when the page is built.
        if (byApp && page) TabHost.resumeWhenBuilt(page);
      }
      // Set last, because the hide calls above still need the index of the tab being left.
      this.currentIndex = index;
    });
  };

  prePageHide(index: number): void {
    this.pause(index);
  }

  curPageVisible(index: number): void {
    this.resume(index);
  }

  /**
   * Only tab 1 has a pause step. The optional chain makes this a no-op while its screen or inner
   * state does not exist yet.
   */
  pause(index: number): void {
    if (index === 1) MainTabBarBottomPageWidgetState.homeInnerPage.screen?.innerState?.onPause();
  }

  resume(index: number): void {
    // a tab whose code failed to load tries again when it is shown again
    const page = this.pageList[index];
    // Tab 0 is not a LazyScreen and skips this. For the others it comes before the resume calls,
    // which reach nothing as long as the screen is not there.
    if (page instanceof LazyScreen) page.shownAgain();
    if (index === 1) MainTabBarBottomPageWidgetState.homeInnerPage.screen?.innerState?.onResume();
    else if (index === 2) MainTabBarBottomPageWidgetState.paymentInnerPage.screen?.innerState?.onResume();
    else if (index === 3) MainTabBarBottomPageWidgetState.mineInnerPage.screen?.innerState?.onResume();
  }

  private _child(index: number): React.ReactElement {
    const page = this.pageList[index];
    // A slot that is not shown is hidden rather than removed, so a visited page keeps its state
    // when the user moves to another tab. Slots not yet visited hold an empty view.
    const shown = index === this.currentIndex;
    return (
      <View
        key={index}
        testID={`tabSlot${index}`}
        style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
        pointerEvents={shown ? 'auto' : 'none'}
      >
        {page && this.visitedPages.includes(index) ? <ScreenView page={page} /> : null}
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    // The slot indexes are written out here, so adding a tab means changing this list along with
    // pageList, tabItems and resume.
    return (
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>{[0, 1, 2, 3].map((i) => this._child(i))}</View>
        <TabBar items={this.tabItems} currentIndex={this.currentIndex} onTap={this.onTabTapped} />
      </View>
    );
  }
}

/**
 * Calls onTap with the index alone, so a tap leaves byApp at its default of false. Labels serve as
 * React keys and must therefore differ from one another.
 */
function TabBar({
  items,
  currentIndex,
  onTap,
}: {
  items: TabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}): React.ReactElement {
  // The bottom inset is added as padding below the 56-high items, which keeps them clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const color = selected ? SELECTED : UNSELECTED;
        return (
          <Pressable
            key={item.label}
            testID={`tab${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={item.label}
            style={styles.item}
            onPress={() => onTap(i)}
          >
            <TabGlyph name={item.glyph} color={color} size={24} />
            <Text style={{ color, fontSize: selected ? 14 : 12 }}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
    elevation: 8,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
