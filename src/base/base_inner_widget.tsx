import { BaseState } from './base_sate';
import { BaseSw, type StateClass } from './base_sw';
import { PageStack } from './page_stack';

/** Whether the tab slot `slot` is `page`, or the placeholder a tab whose code loads on demand stands behind. */
function standsFor(slot: BaseSw | null, page: BaseSw): boolean {
  return slot === page || (slot as { screen?: unknown } | null)?.screen === page;
}

/** The tab page the main tab screen shows; no host (a tab drawn on its own) counts as shown. */
export class TabHost {
  static current: (() => BaseSw | null) | null = null;

  static isShown(page: BaseSw): boolean {
    if (!TabHost.current) return true;
    return standsFor(TabHost.current(), page);
  }

  private static _resumeWhenBuilt = new Set<BaseSw>();

  /**
   * A tab that the app itself opened for the first time (not the user's tap) gets its `onResume`
   * once built, so it loads as on a return: the bills tab opened by a paid lease order shows it.
   */
  static resumeWhenBuilt(page: BaseSw): void {
    TabHost._resumeWhenBuilt.add(page);
  }

  /** Whether the tab `page` (or the slot standing for it) was to be resumed once built; asks once. */
  static takeResume(page: BaseSw): boolean {
    for (const slot of TabHost._resumeWhenBuilt) {
      if (standsFor(slot, page)) {
        TabHost._resumeWhenBuilt.delete(slot);
        return true;
      }
    }
    return false;
  }
}

/**
 * Screen object of a tab page. It is made once with the main tab screen; `innerState` is its
 * state once the tab has been built (tabs are kept built, hidden, for the app's lifetime).
 */
export abstract class BaseInnerWidget extends BaseSw {
  /** The tab's state once built (cast to the tab's own state class where needed). */
  innerState: BaseInnerWidgetState | null = null;

  abstract getState(): StateClass;
}

/** State of a tab page: not on the page stack; pause/resume come from the main tab screen. */
export abstract class BaseInnerWidgetState<W extends BaseInnerWidget = BaseInnerWidget> extends BaseState<W> {
  constructor(props: { widget: W }) {
    super(props);
    (props.widget as BaseInnerWidget).innerState = this;
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (TabHost.takeResume(this.widget)) this.onResume();
  }

  /** A tab is shown while it is the current tab and the tab screen is the top route. */
  get isShown(): boolean {
    return super.isShown && PageStack.isRootTop() && TabHost.isShown(this.widget);
  }

  /**
   * An answer that arrives after the user left the tab opens nothing (no dialog, no screen) and
   * shows no toast; the tab's next tap starts afresh.
   */
  get mayOpenRoutes(): boolean {
    return this.isShown;
  }

  get showsAnswers(): boolean {
    return this.isShown;
  }
}
