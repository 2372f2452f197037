// Placeholder until the screen itself lands; it only shows its title.
import { PlaceholderPage } from '../../base/placeholder_page';

export class ReturnGoodsPage extends PlaceholderPage {
  static pageName = 'ReturnGoodsPage';

  get placeholderTitle(): string {
    return '归还物品';
  }
}
