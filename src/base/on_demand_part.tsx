// Parts of a screen whose code arrives on first use (the carousel, the HTML renderer). A part whose
// code could not be fetched stays a part: its screen draws everything else and its buttons work.
import React from 'react';

import { onBackOnline } from '../common/net/browser_signals';
import { onDemand } from '../common/net/on_demand_code';

/** Subscribes to the screen (or tab) around a part being shown again; answers the unsubscribe. */
export type ShownAgainSubscribe = (listener: () => void) => () => void;

/** Given by the stand-in of a screen whose code arrived on demand; outside one nothing is shown again. */
export const ShownAgainContext = React.createContext<ShownAgainSubscribe>(() => () => {});

/** The code of one part: fetched once on first use and kept; a failed fetch is tried again on the next. */
export class OnDemandPart<P extends object> {
  private _component: React.ComponentType<P> | null = null;
  private readonly _load: () => Promise<React.ComponentType<P>>;

  constructor(
    readonly name: string,
    load: () => Promise<React.ComponentType<P>>,
  ) {
    this._load = onDemand(() =>
      load().then(
        (component) => (this._component = component),
        (error: unknown) => {
          // one line per failed fetch, however many views wait for it
          console.log('part_load_error ' + name + ' ' + String(error));
          throw error;
        },
      ),
    );
  }

  /** The part's component once its code is in; null before. */
  get component(): React.ComponentType<P> | null {
    return this._component;
  }

  load(): Promise<React.ComponentType<P>> {
    return this._load();
  }

  /** Starts the fetch ahead of the first drawing (a screen that will show the part calls it). */
  preload(): void {
    this.load().catch(() => {});
  }
}

/**
 * Fetches `code` when first drawn, unless `loaded`. A failed fetch is tried again when the browser is
 * back online, when `shownAgain` reports the screen around shown again, on `retry`, and whenever the
 * view is drawn anew. Answers whether the last fetch failed, and the retry.
 */
export function useCodeOnDemand(
  code: { load(): Promise<unknown> },
  loaded: boolean,
  shownAgain: ShownAgainSubscribe,
): [failed: boolean, retry: () => void] {
  const [, arrived] = React.useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = React.useState(false);
  const retry = React.useCallback(() => setFailed(false), []);
  React.useEffect(() => {
    if (!failed) return;
    const offShown = shownAgain(retry);
    const offOnline = onBackOnline(retry);
    return () => {
      offShown();
      offOnline();
    };
  }, [failed, shownAgain, retry]);
  React.useEffect(() => {
    if (loaded || failed) return;
    let live = true;
    code.load().then(
      () => {
        if (live) arrived();
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, loaded, failed]);
  return [failed, retry];
}

interface OnDemandViewProps<P extends object> {
  part: OnDemandPart<P>;
  props: P;
  /** Drawn while the code is on its way. */
  waiting: () => React.ReactNode;
  /** Drawn once the fetch failed; `retry` fetches again. */
  failed: (retry: () => void) => React.ReactNode;
}

/** Draws a part, fetching its code when first drawn (see `useCodeOnDemand`). */
export function OnDemandView<P extends object>({
  part,
  props,
  waiting,
  failed,
}: OnDemandViewProps<P>): React.ReactNode {
  const Component = part.component;
  const [fault, retry] = useCodeOnDemand(part, Component !== null, React.useContext(ShownAgainContext));
  if (Component) return <Component {...props} />;
  return fault ? failed(retry) : waiting();
}
