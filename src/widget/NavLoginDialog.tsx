import React from 'react';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { UserInfoUtils } from '../common/utils/user_info_utils';
import { CusDialog } from './CusDialog';
import { ConfirmButton, ConfirmCard, ConfirmTitle, DialogCloseIcon } from './dialog_parts';

/**
 * "是否进行登录", opened by the request pipeline's login gate. Only one prompt at a time, and none
 * while the login screen it opened is still on the page stack. Every answer clears the login data.
 */
export class NavLoginDialog extends CusDialog {
  /** The prompt that is up, or whose login screen is; each clears only its own hold. */
  private static _holder: NavLoginDialog | null = null;
  private _loginOpened = false;

  /** A fresh dialog on every call; nothing is cached. */
  getInstance(): NavLoginDialog {
    return new NavLoginDialog();
  }

  /** Whether a prompt (or the login screen it opened) is up. */
  static get isShowing(): boolean {
    return NavLoginDialog._holder !== null;
  }

  async show(context: BuildContext | null): Promise<void> {
    if (NavLoginDialog._holder) return;
    NavLoginDialog._holder = this;
    await this.showParent(context, this);
    // The prompt is gone: answered, never drawn (its screen had left, its tab was hidden) or popped from
    // outside. Only the login screen it opened holds the flag up from here.
    if (!this._loginOpened) this._release();
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <ConfirmCard
        title={this._title()}
        button={(label, color, bottomLeft, bottomRight, kind) =>
          this._comCan(context, label, color, bottomLeft, bottomRight, kind)
        }
        close={<DialogCloseIcon onPress={this._once(() => this._close(context))} />}
      />
    );
  }

  _title(): React.ReactElement {
    return <ConfirmTitle text="是否进行登录" />;
  }

  _comCan(
    context: BuildContext,
    label: string,
    color: number,
    bottomLeft: number,
    bottomRight: number,
    kind: 0 | 1,
  ): React.ReactElement {
    const action = kind === 0 ? () => this._confirm(context) : () => this._cancel(context);
    return (
      <ConfirmButton
        label={label}
        color={color}
        bottomLeft={bottomLeft}
        bottomRight={bottomRight}
        onPress={this._once(action)}
      />
    );
  }

  private _confirm(context: BuildContext): void {
    NavUtils.pop(context);
    const build = NavUtils.routes['/LoginGetCodePage'];
    if (build) {
      // The flag stays up until the login screen leaves the stack (back, or the pop to "/" after login).
      this._loginOpened = true;
      void NavUtils.navigatorToPage(context, build()).then(
        () => this._release(),
        () => this._release(),
      );
    } else {
      console.log('NavLoginDialog_no_login_page');
      this._release();
    }
    UserInfoUtils.loginOut();
  }

  private _cancel(context: BuildContext): void {
    NavUtils.pop(context);
    this._release();
    UserInfoUtils.loginOut();
  }

  private _close(context: BuildContext): void {
    UserInfoUtils.loginOut();
    NavUtils.pop(context);
    this._release();
  }

  private _release(): void {
    if (NavLoginDialog._holder === this) NavLoginDialog._holder = null;
  }

  /** Back to the start state (tests). */
  static reset(): void {
    NavLoginDialog._holder = null;
  }
}
