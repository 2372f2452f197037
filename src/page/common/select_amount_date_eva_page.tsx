// Placeholder until the screen itself lands; it only shows its name.
import { PlaceholderPage } from '../../base/placeholder_page';
import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';

export class SelectAmountDateEvaPage extends PlaceholderPage {
  static pageName = 'SelectAmountDateEvaPage';

  constructor(readonly productEntityEntity?: ExcLimitProductEntityEntity | null) {
    super();
  }
}
