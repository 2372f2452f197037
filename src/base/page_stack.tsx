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
    this.id = `r${++RouteEntry._seq}`;
    this.promise = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  private static _seq = 0;

  get settled(): boolean {
    return this._settled;
  }

  settle(): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(this.result ?? null);
  }
}

export type PageStackParamList = {
  '/': undefined;
  page: { id: string };
};

export const navigationRef = createNavigationContainerRef<PageStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's page stack: the root page "/" under the routes pushed through NavUtils. */
export class PageStack {
  private static _entries = new Map<string, RouteEntry>();
  private static _pending: RouteEntry[] = [];

  static entry(id: string): RouteEntry | undefined {
    return PageStack._entries.get(id);
  }

  /** Pushes a route; the promise settles with the popped value (null when none), however the route goes. */
  static push<T = unknown>(
    content: RouteContent,
    kind: RouteKind,
    name: string | null = null,
  ): Promise<T | null> {
    const entry = new RouteEntry(content, kind, name);
    PageStack._entries.set(entry.id, entry);
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push('page', { id: entry.id }));
    } else {
      // pushes before the navigator is up (start-up dialogs) wait for it
      PageStack._pending.push(entry);
    }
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

  /** Ids of the routes on the stack, bottom first; the root page is "/". */
  static routeIds(): string[] {
    if (!navigationRef.isReady()) return ['/'];
    const state = navigationRef.getRootState() as NavigationState | undefined;
    if (!state) return ['/'];
    return state.routes.map((r) =>
      r.name === '/' ? '/' : ((r.params as { id?: string } | undefined)?.id ?? '?'),
    );
  }

  static depth(): number {
    return PageStack.routeIds().length + PageStack._pending.length;
  }

  static canPop(): boolean {
    return PageStack.depth() > 1;
  }

  static topEntry(): RouteEntry | null {
    if (PageStack._pending.length) return PageStack._pending[PageStack._pending.length - 1] ?? null;
    const ids = PageStack.routeIds();
    const top = ids[ids.length - 1];
    return top && top !== '/' ? (PageStack._entries.get(top) ?? null) : null;
  }

  /** Pops the top route with a value; false when only the root page is left. */
  static pop(value: unknown = null): boolean {
    if (PageStack._pending.length) {
      const entry = PageStack._pending.pop()!;
      entry.result = value;
      PageStack._entries.delete(entry.id);
      entry.settle();
      return true;
    }
    const top = PageStack.topEntry();
    if (!top || !navigationRef.isReady()) return false;
    top.result = value;
    navigationRef.dispatch(StackActions.pop(1));
    return true;
  }

  /** Asks the top route whether it may go; pops it when it agrees. Dialogs always refuse. */
  static async maybePop(value: unknown = null): Promise<boolean> {
    const top = PageStack.topEntry();
    if (!top) return false;
    if (top.kind === 'dialog') return false;
    if (top.scope) {
      let allowed = true;
      try {
        allowed = await top.scope.onWillPop();
      } catch {
        allowed = true;
      }
      if (!allowed) return false;
    }
    // the route may have gone while the scope was asked
    if (PageStack.topEntry() !== top) return false;
    return PageStack.pop(value);
  }

  /** Pops routes until the one labelled `name` ("/" = the root page) is on top; never pops the root page. */
  static popUntil(name: string): void {
    while (PageStack._pending.length) PageStack.pop(null);
    const ids = PageStack.routeIds();
    let target = 0;
    for (let i = ids.length - 1; i >= 0; i--) {
      const id = ids[i]!;
      const label = id === '/' ? '/' : (PageStack._entries.get(id)?.name ?? null);
      if (label === name) {
        target = i;
        break;
      }
    }
    const count = ids.length - 1 - target;
    if (count > 0 && navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
  }

  /**
   * The system back key: dialogs and refusing pages swallow it, other pages pop;
   * false on the root page, so the platform leaves the app.
   */
  static handleSystemBack(): boolean {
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
    for (const [id, entry] of [...PageStack._entries]) {
      if (!live.has(id)) {
        PageStack._entries.delete(id);
        entry.settle();
      }
    }
  }

  /** Back to only the root page, settling everything (tests and app teardown). */
  static reset(): void {
    PageStack._pending = [];
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    }
    for (const entry of PageStack._entries.values()) entry.settle();
    PageStack._entries.clear();
  }
}

/** The route a screen is shown in (null for the root page and for tab pages). */
export const RouteEntryContext = React.createContext<RouteEntry | null>(null);
