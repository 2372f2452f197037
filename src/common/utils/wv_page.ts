import { BaseSw, type StateClass } from '../../base/base_sw';
import type { RouteEntry } from '../../base/page_stack';
import { WvPageView } from './wv_page_view';

/** The full-screen web page opened by NavUtils.navWv; not a framework screen, no presenter. */
export class WvPage extends BaseSw {
  static pageName = 'WvPage';

  constructor(
    readonly url: string,
    readonly title: string,
    /** Given the page's own route, so a second tap while it leaves pops nothing more. */
    readonly onBack: (route: RouteEntry | null) => void,
  ) {
    super();
  }

  getState(): StateClass {
    return WvPageView;
  }
}
