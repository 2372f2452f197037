// Placeholder until the screen itself lands; it only shows its name.
import { PlaceholderPage } from '../../base/placeholder_page';

export class CardAuthCallPage extends PlaceholderPage {
  static pageName = 'CardAuthCallPage';

  constructor(readonly cardAuthData?: Record<string, string> | null) {
    super();
  }
}
