// Placeholder until the screen itself lands; it only shows its title.
import { PlaceholderPage } from '../../base/placeholder_page';

export class BankCardPage extends PlaceholderPage {
  static pageName = 'BankCardPage';

  get placeholderTitle(): string {
    return '我的银行卡';
  }
}
