// stub: replaced by the login prompt dialog
import type { BuildContext } from '../base/build_context';

export class NavLoginDialog {
  getInstance(): NavLoginDialog {
    return new NavLoginDialog();
  }

  async show(_context: BuildContext | null): Promise<void> {}
}
