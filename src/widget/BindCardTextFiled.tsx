import React from 'react';

import { FieldInputKind, FieldStateBase, type FieldProps } from './text_field_core';

export { FieldInputKind as IBindCardTextInputType };

export interface BindCardTextFiledProps extends FieldProps {
  /** The screen's current value; none tells the field to forget its own text. */
  inputText?: string | null;
  /** When true, the field rebuilds its editing state from its own text at every build. */
  isClear?: boolean | null;
}

class _IBindCardTextFieldState extends FieldStateBase<BindCardTextFiledProps> {
  _beforeBuild(): void {
    // A given inputText is never copied in: the field only learns text from typing.
    if (this.props.inputText === null || this.props.inputText === undefined) this._inputText = '';
    if (this.props.isClear === true && this._controller !== null) {
      this._controller = null;
      this._hasDeleteIcon = this._inputText !== '';
    }
  }
}

/** The bank-card form's field: like TextFiled, and its screen can empty it (inputText none + isClear). */
export function BindCardTextFiled(props: BindCardTextFiledProps): React.ReactElement {
  return <_IBindCardTextFieldState {...props} />;
}
