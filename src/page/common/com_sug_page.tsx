// stub: replaced by the complaint form's owner
import { PlaceholderPage } from '../../base/placeholder_page';

export class ComSugPage extends PlaceholderPage {
  static pageName = 'ComSugPage';
}
