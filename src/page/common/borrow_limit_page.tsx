// Placeholder until the screen itself lands; it only shows its name.
import { PlaceholderPage } from '../../base/placeholder_page';

export class BorrowLimitPage extends PlaceholderPage {
  static pageName = 'BorrowLimitPage';
}
