import React from 'react';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { CusDialog } from './CusDialog';
import { ConfirmButton, ConfirmCard, ConfirmTitle, DialogCloseIcon } from './dialog_parts';

/** Performs the logout the dialog confirms (the settings screen). */
export interface OnLoginOutListener {
  loginOut(context: BuildContext | null): void;
}

/**
 * "是否退出登录". "确定" hands over to the listener, whose logout pops back to "/" and so removes
 * this dialog too; "取消" and the close icon only close it.
 */
export class NavLoginOutDialog extends CusDialog {
  constructor(
    readonly context: BuildContext | null,
    readonly listener: OnLoginOutListener,
  ) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <ConfirmCard
        title={this._title()}
        button={(label, color, bottomLeft, bottomRight, kind) =>
          this._comfireCancle(label, color, bottomLeft, bottomRight, kind)
        }
        close={<DialogCloseIcon onPress={this._once(() => NavUtils.pop(context))} />}
      />
    );
  }

  _title(): React.ReactElement {
    return <ConfirmTitle text="是否退出登录" />;
  }

  _comfireCancle(
    label: string,
    color: number,
    bottomLeft: number,
    bottomRight: number,
    kind: 0 | 1,
  ): React.ReactElement {
    const action = kind === 0 ? () => this.listener.loginOut(this.context) : () => NavUtils.pop(this.context);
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
}
