// Screens whose code arrives on demand: the first script carries only the table of them (screens.ts).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetLoadingDialog } from '../widget/NetLoadingDialog';
import { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { BaseSw, type StateClass } from './base_sw';
import { ShownAgainContext, useCodeOnDemand } from './on_demand_part';
import { RouteBackArrow } from './page_boundary';
import { PageStack, RouteEntryContext, type RouteEntry } from './page_stack';
import { ScreenView } from './screen_view';

export type ScreenCtor = new (...args: any[]) => BaseSw;

type ModuleLoader = () => Promise<object>;

/** One screen of the table: its module is fetched once, on first use, and kept. */
export class ScreenModule<C extends ScreenCtor = ScreenCtor> {
  private _ctor: C | null = null;
  private _loading: Promise<C> | null = null;

  constructor(
    readonly name: string,
    private readonly _load: ModuleLoader,
  ) {}

  /** The screen class once its module is in; null before. */
  get ctor(): C | null {
    return this._ctor;
  }

  load(): Promise<C> {
    this._loading ??= this._load()
      .then((module) => {
        const ctor = (module as Record<string, unknown>)[this.name];
        if (typeof ctor !== 'function') throw new Error(this.name + ' is not exported by its module');
        this._ctor = ctor as C;
        return this._ctor;
      })
      .catch((error: unknown) => {
        // a failed fetch is tried again on the next use
        this._loading = null;
        throw error;
      });
    return this._loading;
  }
}

/**
 * Stands for a screen whose code may still be on its way. It goes on the page stack (or into a tab
 * slot) like the screen itself; the real screen object is built once, from the same arguments, when
 * the module is in, and its state is what the user sees. Until then the loading overlay shows.
 * Nothing is fetched before the screen is first drawn (tabs are made long before they show).
 */
export class LazyScreen<I extends BaseSw = BaseSw> extends BaseSw {
  private _screen: I | null = null;
  private _shownAgain = new Set<() => void>();

  constructor(
    readonly module: ScreenModule,
    readonly args: readonly unknown[],
  ) {
    super();
  }

  get pageName(): string {
    return this.module.name;
  }

  /** The real screen object, once its module is in. */
  get screen(): I | null {
    if (this._screen) return this._screen;
    const Ctor = this.module.ctor;
    if (Ctor) this._screen = new Ctor(...this.args) as I;
    return this._screen;
  }

  /** Settles with the real screen object once the module is in. */
  async load(): Promise<I> {
    try {
      await this.module.load();
    } catch (error) {
      console.log('screen_load_error ' + this.pageName + ' ' + String(error));
      throw error;
    }
    return this.screen!;
  }

  /**
   * Shown again (a tab selected again, a pushed screen uncovered, the app resumed): code that failed
   * to load, the screen's or one of its parts', is fetched again.
   */
  shownAgain(): void {
    for (const listener of [...this._shownAgain]) listener();
  }

  /** @internal the subscription of the view and of the screen's parts to `shownAgain`. */
  onShownAgain = (listener: () => void): (() => void) => {
    this._shownAgain.add(listener);
    return () => this._shownAgain.delete(listener);
  };

  getState(): StateClass {
    return LazyScreenView;
  }
}

/**
 * A pushed screen is shown again when a pop uncovers it and when the app resumes with it on top;
 * the tab bar tells its tabs itself.
 */
function useRouteShownAgain(widget: LazyScreen, route: RouteEntry | null): void {
  React.useEffect(() => {
    if (!route) return;
    let onTop = PageStack.topEntry() === route;
    const offStack = PageStack.subscribe(() => {
      const top = PageStack.topEntry() === route;
      if (top && !onTop) widget.shownAgain();
      onTop = top;
    });
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState): void {
        if (state === AppLifecycleState.resumed && PageStack.topEntry() === route) widget.shownAgain();
      },
    };
    AppLifecycle.addObserver(observer);
    return () => {
      offStack();
      AppLifecycle.removeObserver(observer);
    };
  }, [widget, route]);
}

function LazyScreenView({ widget }: { widget: LazyScreen }): React.ReactElement {
  const route = React.useContext(RouteEntryContext);
  const insets = useSafeAreaInsets();
  const screen = widget.screen;
  useRouteShownAgain(widget, route);
  const [failed, retry] = useCodeOnDemand(widget, screen !== null, widget.onShownAgain);
  if (screen) {
    return (
      <ShownAgainContext.Provider value={widget.onShownAgain}>
        <ScreenView page={screen} />
      </ShownAgainContext.Provider>
    );
  }
  return (
    <View testID="lazyScreen" style={styles.page}>
      {failed ? (
        <>
          <Pressable testID="lazyScreenRetry" style={styles.error} onPress={retry}>
            <Text style={{ fontSize: 18 }}>网络错误</Text>
          </Pressable>
          {/* a pushed screen keeps its way back where the titled bar has it; a tab has no bar */}
          {route ? (
            <View style={{ paddingTop: insets.top }}>
              <RouteBackArrow route={route} />
            </View>
          ) : null}
        </>
      ) : (
        <NetLoadingDialog loadingText="加载中..." outsideDismiss={false} />
      )}
    </View>
  );
}

type Exported<M, K> = K extends keyof M ? M[K] : never;

/** What the table gives per screen: a factory taking the screen's own constructor arguments. */
export type ScreenFactory<C> = C extends new (...args: infer A) => infer I
  ? I extends BaseSw
    ? ((...args: A) => LazyScreen<I>) & { readonly module: ScreenModule }
    : never
  : never;

/** Every key must be an exported screen class of the module its loader imports. */
type ScreenLoaders<T> = { [K in keyof T]: () => Promise<{ [P in K]: ScreenCtor }> };

/** Turns { ExportName: () => import('module') } into typed factories, one per screen. */
export function screenTable<T extends ScreenLoaders<T>>(
  table: T,
): { [K in keyof T]: ScreenFactory<Exported<Awaited<ReturnType<T[K]>>, K>> } {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(table)) {
    const module = new ScreenModule(name, (table as Record<string, ModuleLoader>)[name]!);
    out[name] = Object.assign((...args: unknown[]) => new LazyScreen(module, args), { module });
  }
  return out as { [K in keyof T]: ScreenFactory<Exported<Awaited<ReturnType<T[K]>>, K>> };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  error: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
