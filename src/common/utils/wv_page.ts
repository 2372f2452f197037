import { BaseSw, type StateClass } from '../../base/base_sw';
import { WvPageView } from './wv_page_view';

/** The full-screen web page opened by NavUtils.navWv; not a framework screen, no presenter. */
export class WvPage extends BaseSw {
  static pageName = 'WvPage';

  constructor(
    readonly url: string,
    readonly title: string,
    readonly onBack: () => void,
  ) {
    super();
  }

  getState(): StateClass {
    return WvPageView;
  }
}
