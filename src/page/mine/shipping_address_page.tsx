// Placeholder until the screen itself lands; it only shows its title.
import { PlaceholderPage } from '../../base/placeholder_page';

export class ShippingAddressPage extends PlaceholderPage {
  static pageName = 'ShippingAddressPage';

  get placeholderTitle(): string {
    return '我的收货地址';
  }
}
