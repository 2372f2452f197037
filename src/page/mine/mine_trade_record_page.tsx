// Placeholder until the screen itself lands; it only shows its title.
import { PlaceholderPage } from '../../base/placeholder_page';

export class MineTradeRecordPage extends PlaceholderPage {
  static pageName = 'MineTradeRecordPage';

  get placeholderTitle(): string {
    return '交易记录';
  }
}
