import React from 'react';

import { FieldInputKind, FieldStateBase, type FieldProps } from './text_field_core';

export { FieldInputKind as ITextInputType };
export type { FieldTextAlign } from './text_field_core';

export type TextFiledProps = FieldProps;

class _ITextFieldState extends FieldStateBase<TextFiledProps> {}

/** The general form field: reports every change through `fieldCallBack`; the screen keeps the value. */
export function TextFiled(props: TextFiledProps): React.ReactElement {
  return <_ITextFieldState {...props} />;
}
