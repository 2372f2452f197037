import type React from 'react';

/** What a screen class declares about itself: its page name survives minification. */
export interface ScreenClass {
  pageName?: string;
  name: string;
}

/** The state class that shows a screen; it is rendered as `<State widget={screen} />`. */
export type StateClass = React.ComponentType<{ widget: any }>;

/** Base of every screen object: plain data (the screen's inputs) plus its page name. */
export abstract class BaseSw {
  /** The class name of the screen, declared by each screen class (`static pageName = 'PhoneDetailsPage'`). */
  static pageName?: string;

  get pageName(): string {
    const cls = this.constructor as unknown as ScreenClass;
    return cls.pageName ?? cls.name;
  }

  /** The state class that shows this screen; it receives the screen object as `widget`. */
  abstract getState(): StateClass;
}
