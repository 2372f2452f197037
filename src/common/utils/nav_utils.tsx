import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { BaseSw } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { PageStack, RouteEntryContext, type RouteEntry } from '../../base/page_stack';
import { SystemUi } from '../../base/system_ui';
import { LocalStorage } from '../locsto/local_storage';
import { maskUrl } from '../net/log_mask';
import { StringUtils } from './string_utils';
import { isWebUrl } from './web_address';
import { Screens } from '../../base/screens';

/** The loading overlay switches of a screen's presenter (BasePresenter has them). */
export interface LoadingPresenter {
  startLoadingWidget(): void | Promise<void>;
  endLoadingWidget(): void | Promise<void>;
}

/** The exclusive-limit screen's state, as the payment web page sees it. */
export interface PayFinishState {
  payFinish(): void;
}

/** Builds the content of a dialog route (given its route); the route is the whole page of the dialog. */
export type DialogBuilder = (context: BuildContext, route: RouteEntry | null) => React.ReactNode;

/** Appends one query pair, with "&" when the address already carries a query. */
export function appendQuery(url: string, key: string, value: string): string {
  return url + (url.includes('?') ? '&' : '?') + key + '=' + value;
}

/**
 * Opening and closing screens. Every push settles with the value the page is popped with
 * (null when none), however the page leaves the stack. The context is the opening screen: a screen
 * that has left the stack (or a tab that is not shown) opens nothing, and the push settles with null.
 */
export class NavUtils {
  /** Screens with a delayed push under way: one at a time per screen. */
  private static _delayed = new WeakSet<object>();

  /** Fading push (1 s in, 1 s out), opaque, no route name. */
  static navigatorToPage<T = unknown>(context: BuildContext | null, page: BaseSw): Promise<T | null> {
    return PageStack.push<T>(page, 'fade', null, context);
  }

  /** The platform's page route, labelled with `routeName` so popUntil can find it. */
  static navigatorToRoutePage<T = unknown>(
    context: BuildContext | null,
    page: BaseSw,
    routeName: string,
  ): Promise<T | null> {
    return PageStack.push<T>(page, 'standard', routeName, context);
  }

  /**
   * Shows the presenter's loading overlay for one second, then pushes by name. Completes at once.
   * A second call from the same screen during that second is ignored, and nothing is pushed when the
   * screen has left the stack meanwhile.
   */
  static async navigatorToRoutePageLoadProgress(
    context: BuildContext | null,
    page: BaseSw,
    routeName: string,
    presenter: LoadingPresenter | null | undefined,
  ): Promise<void> {
    const origin = typeof context === 'object' && context !== null ? context : null;
    if (origin) {
      if (NavUtils._delayed.has(origin)) return;
      NavUtils._delayed.add(origin);
    }
    void presenter?.startLoadingWidget();
    setTimeout(() => {
      if (origin) NavUtils._delayed.delete(origin);
      void presenter?.endLoadingWidget();
      void NavUtils.navigatorToRoutePage(context, page, routeName);
    }, 1000);
  }

  /** Sheet-like pages: not opaque, no transition; the page below stays visible. */
  static navigatorToSflPage<T = unknown>(context: BuildContext | null, page: BaseSw): Promise<T | null> {
    return PageStack.push<T>(page, 'sheet', null, context);
  }

  /** Pushes a route by its name in the app's route table ("/LoginGetCodePage"). */
  static navigatorToNamed<T = unknown>(context: BuildContext | null, routeName: string): Promise<T | null> {
    const build = NavUtils.routes[routeName];
    if (!build) {
      console.log('unknown route ' + routeName);
      return Promise.resolve(null);
    }
    return NavUtils.navigatorToRoutePage<T>(context, build(), routeName);
  }

  /** The route table, filled by the root app. */
  static routes: Record<string, () => BaseSw> = {};

  /**
   * A modal dialog route: the barrier is dimmed, and neither a tap on it (unless
   * `barrierDismissible`) nor the system back key closes it. Settles when the dialog is popped.
   */
  static showDialog<T = unknown>(
    context: BuildContext | null,
    builder: DialogBuilder,
    barrierDismissible = false,
  ): Promise<T | null> {
    return PageStack.push<T>(
      () => <DialogContent context={context} builder={builder} dismissible={barrierDismissible} />,
      'dialog',
      null,
      context,
    );
  }

  /**
   * Pops the top route with an optional value; false when only the root page is left. Asked from a
   * screen or dialog that is already leaving, it does nothing (false).
   */
  static pop(context: BuildContext | null, value: unknown = null): boolean {
    const route = PageStack.routeOf(context);
    return route ? PageStack.popRoute(route, value) : PageStack.pop(value);
  }

  static canPop(_context?: BuildContext | null): boolean {
    return PageStack.canPop();
  }

  /** Asks the top page whether it may go and pops it when it agrees; dialogs refuse. */
  static maybePop(_context: BuildContext | null, value: unknown = null): Promise<boolean> {
    return PageStack.maybePop(value);
  }

  /** Pops until the route labelled `routeName` is on top; "/" is the main tab screen. */
  static popUntil(_context: BuildContext | null, routeName: string): void {
    PageStack.popUntil(routeName);
  }

  /** Back to the main tab screen. */
  static popToRoot(context: BuildContext | null): void {
    NavUtils.popUntil(context, '/');
  }

  /**
   * Back arrow of screens and web pages: ask the top page to pop; on the root page leave the app.
   * Given the route whose arrow was tapped, a second tap while that route leaves does nothing.
   */
  static clickAppBarBack(_context: BuildContext | null, route: RouteEntry | null = null): void {
    if (route) void PageStack.maybePopRoute(route, null);
    else if (PageStack.canPop()) void PageStack.maybePop(null);
    else SystemUi.exitApp();
    Keyboard.dismiss();
  }

  /**
   * Back arrow of the payment web page: pop at once, then let the screen ask for the payment status.
   * A second tap while the page leaves neither pops again nor asks again.
   */
  static async clickAppBarBackValue(
    _context: BuildContext | null,
    state: PayFinishState | null,
    route: RouteEntry | null = null,
  ): Promise<void> {
    if (route) {
      if (PageStack.popRoute(route, null)) state?.payFinish();
    } else if (PageStack.canPop()) {
      PageStack.pop(null);
      state?.payFinish();
    } else {
      SystemUi.exitApp();
    }
    Keyboard.dismiss();
  }

  /**
   * Opens an address in the full-screen web page. Returns before the page is open.
   * Addresses that carry the token (coupon and payment pages) are never logged.
   */
  static async navWv(
    context: BuildContext | null,
    url: string,
    title: string,
    appendAccount: boolean,
    payState: PayFinishState | null,
    appendToken: boolean,
  ): Promise<void> {
    void (async () => {
      let account = '';
      const stored = await LocalStorage.get('account', 'string');
      if (stored !== null && stored !== undefined) account = StringUtils.isEmpty(stored) ? '0' : stored;
      let address = url;
      if (appendAccount) address = appendQuery(address, 'account', account);
      if (appendToken) {
        const token = await LocalStorage.get('Authorization', 'string');
        address = appendQuery(address, 'token', token ?? '');
      }
      // the account is the user's phone number: only the address's shape reaches the console, and
      // of an address the page refuses only its scheme (written by the page)
      if (!appendToken && !payState && isWebUrl(address)) console.log('网页地址' + maskUrl(address));
      void NavUtils.navigatorToPage(context, NavUtils._wvPage(context, address, title, payState));
    })().catch((error: unknown) => console.log('navWv_error ' + String(error)));
  }

  static navWebView(context: BuildContext | null, url: string, title: string): void {
    void NavUtils.navWv(context, url, title, true, null, false);
  }

  static navLoadCouponsWv(context: BuildContext | null, url: string, title: string): void {
    void NavUtils.navWv(context, url, title, false, null, true);
  }

  static async navZfbPay(
    context: BuildContext | null,
    url: string,
    title: string,
    state: PayFinishState,
  ): Promise<void> {
    await NavUtils.navWv(context, url, title, false, state, false);
  }

  private static _wvPage(
    context: BuildContext | null,
    url: string,
    title: string,
    payState: PayFinishState | null,
  ): BaseSw {
    return Screens.WvPage(url, title, (route: RouteEntry | null) => {
      if (payState) void NavUtils.clickAppBarBackValue(context, payState, route);
      else NavUtils.clickAppBarBack(context, route);
    });
  }
}

function DialogContent({
  context,
  builder,
  dismissible,
}: {
  context: BuildContext | null;
  builder: DialogBuilder;
  dismissible: boolean;
}): React.ReactElement {
  const route = React.useContext(RouteEntryContext);
  const content = builder(context ?? {}, route);
  if (!dismissible) return <>{content}</>;
  return <BarrierTap>{content}</BarrierTap>;
}

function BarrierTap({ children }: { children: React.ReactNode }): React.ReactElement {
  const route = React.useContext(RouteEntryContext);
  // a tap that reaches the page itself (outside the dialog's own card) closes it
  return (
    <Pressable
      testID="dialogDismiss"
      style={StyleSheet.absoluteFill}
      onPress={() => {
        if (route) PageStack.popRoute(route, null);
      }}
    >
      {children}
    </Pressable>
  );
}
