import type React from 'react';

import type { BuildContext } from '../base/build_context';
import type { RouteEntry } from '../base/page_stack';
import { NavUtils } from '../common/utils/nav_utils';
import { safeText } from '../common/net/json_codec';

/**
 * Base of the app's modal dialogs. A dialog is a modal route on the page stack: popping until "/"
 * removes it, a page can be pushed over it, and neither a tap outside nor the system back key closes
 * it (the dialog route refuses every back request). What `dialogBuildWidget` returns is the whole page
 * of the route; each dialog places and decorates its own card.
 */
export abstract class CusDialog {
  private _closing = false;
  /** The route the dialog shows in, once shown: its closing pops that route and never the one below. */
  pageRoute: RouteEntry | null = null;

  /** The dialog's content; `context` is the dialog's own context, used by its close actions. */
  abstract dialogBuildWidget(context: BuildContext): React.ReactNode;

  build(_context: BuildContext | null): React.ReactNode {
    return this.dialogBuildWidget(this);
  }

  /** Opens the dialog over the current screen; completes when it has been closed. */
  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  async showParent(context: BuildContext | null, dialog: CusDialog): Promise<void> {
    await this._showHide(context, dialog, false);
  }

  /** Completes with no value once the route is popped, whatever value it was popped with. */
  async _showHide(
    context: BuildContext | null,
    dialog: CusDialog,
    barrierDismissible: boolean,
  ): Promise<void> {
    dialog._closing = false;
    await NavUtils.showDialog(
      context,
      (ctx, route) => {
        dialog.pageRoute = route;
        return dialog.build(ctx);
      },
      barrierDismissible,
    );
  }

  /**
   * Runs a closing action once per showing: a second tap that lands before the route has gone must
   * not pop the page under the dialog.
   */
  protected _once(action: () => void): () => void {
    return () => {
      if (this._closing) return;
      this._closing = true;
      try {
        action();
      } catch (error) {
        // the dialog is still up: let its controls work again
        this._closing = false;
        console.log('dialog_action_error ' + safeText(error));
      }
    };
  }
}
