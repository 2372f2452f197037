// Placeholder until the screen itself lands; it only shows its name.
import { PlaceholderPage } from '../../base/placeholder_page';

export class BindBankCardPage extends PlaceholderPage {
  static pageName = 'BindBankCardPage';

  constructor(
    readonly navType?: string | null,
    readonly payType?: string | null,
    readonly isFirstBind: boolean = false,
  ) {
    super();
  }
}
