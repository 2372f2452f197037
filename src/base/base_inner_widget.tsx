import { BaseState } from './base_sate';
import { BaseSw, type StateClass } from './base_sw';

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
}
