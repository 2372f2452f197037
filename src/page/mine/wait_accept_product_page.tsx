// Placeholder until the screen itself lands; it only shows its title.
import { PlaceholderPage } from '../../base/placeholder_page';

export class WaitAcceptProductPage extends PlaceholderPage {
  static pageName = 'WaitAcceptProductPage';

  get placeholderTitle(): string {
    return '待收货';
  }
}
