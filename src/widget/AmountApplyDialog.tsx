import React from 'react';
import { Keyboard, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { CellInput, InputType } from './CellInputDialog';
import { CusDialog } from './CusDialog';
import { ConfirmTitle, DialogCard, DialogCloseIcon } from './dialog_parts';
import { safeText } from '../common/net/json_codec';

/** The payment screen that sends the confirm request once the SMS code is in. */
export interface OnCodeInputChangeListener {
  inputCodeChange(code: string, orderNo: string): void;
}

const CODE_LENGTH = 6;
let inputSeq = 0;

const h = (v: number): number => ViewUtils.currentHeight(v);

/**
 * Collects the six-digit SMS code of a card payment and hands it, with the order number, to the
 * opening screen. One dialog serves one code: the listener is called at most once.
 */
export class AmountApplyDialog extends CusDialog {
  /**
   * Key of the code input, fixed for one showing: a rebuild of the dialog (a page pushed over it, a
   * window resize) must not hand the user an empty input halfway through the code.
   */
  private _inputKey = `cell-input-${++inputSeq}`;

  constructor(
    readonly listener: OnCodeInputChangeListener | null | undefined,
    readonly orderNo: string,
    readonly title: string,
  ) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    this._inputKey = `cell-input-${++inputSeq}`;
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <DialogCard top={400} close={<DialogCloseIcon onPress={this._once(() => NavUtils.pop(context))} />}>
        {this._title()}
        <View style={{ marginTop: h(20) }}>{this._cellInput(context)}</View>
      </DialogCard>
    );
  }

  _title(): React.ReactElement {
    return <ConfirmTitle text={this.title} />;
  }

  _cellInput(context: BuildContext): React.ReactElement {
    return (
      <CellInput
        key={this._inputKey}
        cellCount={CODE_LENGTH}
        inputType={InputType.number}
        autoFoc
        solidColor={0xfff5f6fb}
        borderRadius={4}
        inputCompleteCallback={(text) => this._onInputComplete(context, text)}
      />
    );
  }

  _onInputComplete(context: BuildContext, text: string | null | undefined): void {
    const listener = this.listener;
    if (!listener) return;
    if (text === null || text === undefined) return;
    const code = text;
    if (code.length !== CODE_LENGTH) return;
    // shares the close icon's once-per-showing guard: a retyped sixth digit reports nothing more
    this._once(() => {
      try {
        listener.inputCodeChange(code, this.orderNo);
      } catch (error) {
        console.log('inputCodeChange_error ' + safeText(error));
      }
      NavUtils.pop(context);
      Keyboard.dismiss();
    })();
  }
}
