// Placeholder until the screen itself lands; it only shows its name.
import { PlaceholderPage } from '../../base/placeholder_page';

export class ComSugPage extends PlaceholderPage {
  static pageName = 'ComSugPage';
}
