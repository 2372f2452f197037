import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React from 'react';

import type { BaseSw } from './base_sw';

/**
 * How a route comes and goes:
 * - fade: opaque, 1 s fade both ways (the default push);
 * - standard: the platform's page transition, labelled with a route name;
 * - sheet: not opaque, no transition, the page below stays visible;
 * - dialog: not opaque, short fade, dimmed barrier; closed only by its own controls.
 */
export type RouteKind = 'fade' | 'standard' | 'sheet' | 'dialog';

export type RouteContent = BaseSw | (() => React.ReactNode);

/** Something that can refuse a back request (screen states implement it). */
export interface WillPopScope {
  onWillPop(): boolean | Promise<boolean>;
}

export class RouteEntry {
  readonly id: string;
  /** Order of the pushes; the root page counts as 0. */
  readonly seq: number;
  /** Set when the route is popped: from then on it takes no touches and no second back request. */
  leaving = false;
  /** Whether the route is still drawn (a leaving route stays until its closing transition ends). */
  drawn = false;
  /** Set once its opening transition has ended (or was given up on). */
  entered = false;
  /** The value the route was popped with; settles the push's promise. */
  result: unknown = null;
  /** The state (or other scope) asked before a back request pops this route. */
  scope: WillPopScope | null = null;
  private _settled = false;
  private _resolve: (value: unknown) => void = () => {};
  readonly promise: Promise<unknown>;

  constructor(
    readonly content: RouteContent,
    readonly kind: RouteKind,
    readonly name: string | null,
  ) {
    this.seq = ++RouteEntry._seq;
    this.id = `r${this.seq}`;
    this.promise = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  private static _seq = 0;

  settle(): void {
    if (this._settled) return;
    this._settled = true;
    this.leaving = true;
    this._resolve(this.result ?? null);
  }
}

export type PageStackParamList = {
  '/': undefined;
  page: { id: string };
};

export const navigationRef = createNavigationContainerRef<PageStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Something that opens routes (a screen's state). A screen that has left the stack, or a tab that is
 * not the one shown, opens nothing: a late answer or timer of it must not push over the screen the
 * user went to.
 */
export interface RouteOrigin {
  readonly mayOpenRoutes: boolean;
}

function isRouteOrigin(value: unknown): value is RouteOrigin {
  return typeof value === 'object' && value !== null && 'mayOpenRoutes' in value;
}

/** Something drawn inside a route that knows it (screen states; dialogs once shown). */
interface InRoute {
  readonly pageRoute?: RouteEntry | null;
}

/**
 * How long a leaving route may keep the routes below it from taking touches when its closing
 * transition does not report its end (the longest transition is 1 s).
 */
const LEAVE_GUARD_MS = 1500;

/**
 * How long a route that has come to the top (pushed, or uncovered by a pop) takes no taps: the second
 * tap of a double tap is aimed at the route before. A phone's double tap spans 300 ms; this leaves a
 * margin and is still shorter than a person takes to read a new screen.
 */
export const ARRIVAL_GUARD_MS = 500;

/** How long a route may wait for its opening transition to report its end before it takes taps anyway. */
export const ENTER_GUARD_MS = 1500;

/**
 * The app's page stack: the root page "/" under the routes pushed through NavUtils.
 *
 * One rule for input: only the top route takes touches. A covered route takes none, a route being
 * popped takes none, and while a popped route is still drawn (its closing transition) the route it
 * uncovers waits for it to go. A route that has come to the top takes touches only once its opening
 * transition has ended and `ARRIVAL_GUARD_MS` after it came to the top; touches before are dropped.
 * A back request names the route it pops; a second one for a route already leaving is ignored. The
 * system back key is not held back by the arrival.
 */
export class PageStack {
  private static _entries = new Map<string, RouteEntry>();
  private static _pending: RouteEntry[] = [];
  private static _listeners = new Set<() => void>();

  static entry(id: string): RouteEntry | undefined {
    return PageStack._entries.get(id);
  }

  /**
   * Pushes a route; the promise settles with the popped value (null when none), however the route goes.
   * A push whose `origin` may not open routes (its screen has left the stack) is dropped: it settles
   * with null at once.
   */
  static push<T = unknown>(
    content: RouteContent,
    kind: RouteKind,
    name: string | null = null,
    origin: unknown = null,
  ): Promise<T | null> {
    if (isRouteOrigin(origin) && !origin.mayOpenRoutes) {
      console.log('push_dropped ' + (name ?? kind));
      return Promise.resolve(null);
    }
    const entry = new RouteEntry(content, kind, name);
    PageStack._entries.set(entry.id, entry);
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push('page', { id: entry.id }));
    } else {
      // pushes before the navigator is up (start-up dialogs) wait for it
      PageStack._pending.push(entry);
    }
    PageStack._changed();
    return entry.promise as Promise<T | null>;
  }

  /** Called once the navigator is ready. */
  static flushPending(): void {
    const pending = PageStack._pending;
    PageStack._pending = [];
    for (const entry of pending) {
      navigationRef.dispatch(StackActions.push('page', { id: entry.id }));
    }
  }

  /** The pushed routes that are not leaving, bottom first (pushes only ever go on top). */
  static liveEntries(): RouteEntry[] {
    return [...PageStack._entries.values()].filter((e) => !e.leaving);
  }

  static depth(): number {
    return PageStack.liveEntries().length + 1;
  }

  static canPop(): boolean {
    return PageStack.depth() > 1;
  }

  /** The top route that is not leaving; null when the root page is on top. */
  static topEntry(): RouteEntry | null {
    const live = PageStack.liveEntries();
    return live[live.length - 1] ?? null;
  }

  /** Whether the route is on the stack and not leaving (null, the root page, always is). */
  static isLive(entry: RouteEntry | null): boolean {
    if (entry === null) return true;
    return !entry.leaving && PageStack._entries.get(entry.id) === entry;
  }

  /** Whether the root page (and so the tab shown) is the top route. */
  static isRootTop(): boolean {
    return PageStack.topEntry() === null;
  }

  /** The route a context is drawn in: a screen state's or a shown dialog's; undefined when it cannot tell. */
  static routeOf(context: unknown): RouteEntry | null | undefined {
    if (typeof context !== 'object' || context === null || !('pageRoute' in context)) return undefined;
    return (context as InRoute).pageRoute ?? null;
  }

  /** Whether a route (null: the root page) takes touches now. */
  static takesTouches(entry: RouteEntry | null): boolean {
    if (PageStack.topEntry() !== entry) return false;
    if (PageStack._arriving !== null) return false;
    if (entry !== null && !entry.entered) return false;
    const seq = entry?.seq ?? 0;
    // a route on its way out still covers the one it uncovers
    for (const other of PageStack._leavingDrawn.keys()) if (other.seq > seq) return false;
    return true;
  }

  /** The route last seen on top (null: the root page), and the timer of its arrival while it runs. */
  private static _top: RouteEntry | null = null;
  private static _arriving: ReturnType<typeof setTimeout> | null = null;

  private static _noteTop(): void {
    const top = PageStack.topEntry();
    if (top === PageStack._top) return;
    PageStack._top = top;
    if (PageStack._arriving !== null) clearTimeout(PageStack._arriving);
    PageStack._arriving = setTimeout(() => {
      PageStack._arriving = null;
      PageStack._changed();
    }, ARRIVAL_GUARD_MS);
  }

  /** The route's opening transition has ended; the navigator's route view reports it. */
  static setEntered(entry: RouteEntry): void {
    if (entry.entered) return;
    entry.entered = true;
    PageStack._changed();
  }

  /**
   * Leaving routes still drawn after the stack let go of them (their closing transition), each with
   * the fallback that lets go of it should its page never report that it went.
   */
  private static _leavingDrawn = new Map<RouteEntry, ReturnType<typeof setTimeout>>();

  /** The route's page is drawn (true) or gone (false); the navigator's route view reports it. */
  static setDrawn(entry: RouteEntry, drawn: boolean): void {
    entry.drawn = drawn;
    if (drawn && entry.leaving) PageStack._coversWhileLeaving(entry);
    if (!drawn) PageStack._stopCovering(entry);
    PageStack._changed();
  }

  /**
   * A leaving route that is still drawn keeps the routes below it from taking touches until its page
   * goes; a closing transition that never reports its end must not keep the app from taking touches.
   */
  private static _coversWhileLeaving(entry: RouteEntry): void {
    if (!entry.drawn || PageStack._leavingDrawn.has(entry)) return;
    const fallback = setTimeout(() => {
      if (PageStack._leavingDrawn.delete(entry)) PageStack._changed();
    }, LEAVE_GUARD_MS);
    PageStack._leavingDrawn.set(entry, fallback);
  }

  private static _stopCovering(entry: RouteEntry): void {
    const fallback = PageStack._leavingDrawn.get(entry);
    if (fallback === undefined) return;
    clearTimeout(fallback);
    PageStack._leavingDrawn.delete(entry);
  }

  /** Listens for changes of which route takes touches; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    PageStack._listeners.add(listener);
    return () => {
      PageStack._listeners.delete(listener);
    };
  }

  private static _changed(): void {
    PageStack._noteTop();
    for (const listener of [...PageStack._listeners]) listener();
  }

  private static _markLeaving(entries: RouteEntry[]): void {
    for (const entry of entries) {
      entry.leaving = true;
      PageStack._coversWhileLeaving(entry);
    }
    PageStack._changed();
  }

  /** Pops the top route with a value; false when only the root page is left. */
  static pop(value: unknown = null): boolean {
    const top = PageStack.topEntry();
    if (!top) return false;
    const pendingAt = PageStack._pending.indexOf(top);
    if (pendingAt >= 0) {
      PageStack._pending.splice(pendingAt, 1);
      top.result = value;
      PageStack._entries.delete(top.id);
      top.settle();
      PageStack._changed();
      return true;
    }
    if (!navigationRef.isReady()) return false;
    top.result = value;
    PageStack._markLeaving([top]);
    navigationRef.dispatch(StackActions.pop(1));
    return true;
  }

  /**
   * A pop asked for from this route (its back arrow, its own close): pops the top route, which is this
   * one whenever it takes touches. Nothing happens, and false, when the route is already leaving or
   * gone: a second back request for it must not pop the route below.
   */
  static popRoute(entry: RouteEntry, value: unknown = null): boolean {
    if (!PageStack.isLive(entry)) return false;
    return PageStack.pop(value);
  }

  /** Asks the top route whether it may go; pops it when it agrees. Dialogs always refuse. */
  static async maybePop(value: unknown = null): Promise<boolean> {
    const top = PageStack.topEntry();
    if (!top) return false;
    return PageStack.maybePopRoute(top, value);
  }

  /** Asks this route whether it may go and pops it when it agrees, unless it is leaving already. */
  static async maybePopRoute(entry: RouteEntry, value: unknown = null): Promise<boolean> {
    if (!PageStack.isLive(entry)) return false;
    if (entry.kind === 'dialog') return false;
    if (entry.scope) {
      let allowed = true;
      try {
        allowed = await entry.scope.onWillPop();
      } catch {
        allowed = true;
      }
      if (!allowed) return false;
    }
    // the route may have gone while the scope was asked
    return PageStack.popRoute(entry, value);
  }

  /** Pops routes until the one labelled `name` ("/" = the root page) is on top; never pops the root page. */
  static popUntil(name: string): void {
    const dropped = PageStack._pending.length > 0;
    while (PageStack._pending.length) {
      const entry = PageStack._pending.pop()!;
      PageStack._entries.delete(entry.id);
      entry.settle();
    }
    const live = PageStack.liveEntries();
    let keep = 0;
    if (name !== '/') {
      for (let i = live.length - 1; i >= 0; i--) {
        if (live[i]!.name === name) {
          keep = i + 1;
          break;
        }
      }
    }
    const popped = live.slice(keep);
    if (popped.length === 0 || !navigationRef.isReady()) {
      // the dropped pushes no longer cover what is on top
      if (dropped) PageStack._changed();
      return;
    }
    PageStack._markLeaving(popped);
    navigationRef.dispatch(StackActions.pop(popped.length));
  }

  /**
   * The system back key: dialogs and refusing pages swallow it, other pages pop; false on the root
   * page, so the platform leaves the app. While a popped page is still closing the key does nothing.
   */
  static handleSystemBack(): boolean {
    if (PageStack._leavingDrawn.size > 0) return true;
    if (!PageStack.topEntry()) return false;
    void PageStack.maybePop(null);
    return true;
  }

  /** Settles the pushes whose routes have left the stack (pop, pop until, gesture). */
  static sync(state: AnyState | undefined): void {
    const live = new Set<string>();
    for (const r of state?.routes ?? []) {
      const id = (r.params as { id?: string } | undefined)?.id;
      if (id) live.add(id);
    }
    for (const p of PageStack._pending) live.add(p.id);
    let changed = false;
    for (const [id, entry] of [...PageStack._entries]) {
      if (!live.has(id)) {
        PageStack._entries.delete(id);
        entry.settle();
        PageStack._coversWhileLeaving(entry);
        changed = true;
      }
    }
    if (changed) PageStack._changed();
  }

  /** Back to only the root page, settling everything (tests and app teardown). */
  static reset(): void {
    PageStack._pending = [];
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    }
    for (const entry of PageStack._entries.values()) entry.settle();
    PageStack._entries.clear();
    // no fallback outlives the stack
    for (const fallback of PageStack._leavingDrawn.values()) clearTimeout(fallback);
    PageStack._leavingDrawn.clear();
    if (PageStack._arriving !== null) clearTimeout(PageStack._arriving);
    PageStack._arriving = null;
    PageStack._top = null;
    PageStack._changed();
  }
}

/** Whether the route (null: the root page) takes touches; follows the page stack. */
export function useTakesTouches(entry: RouteEntry | null): boolean {
  return React.useSyncExternalStore(PageStack.subscribe, () => PageStack.takesTouches(entry));
}

/** The route a screen is shown in (null for the root page and for tab pages). */
export const RouteEntryContext = React.createContext<RouteEntry | null>(null);
