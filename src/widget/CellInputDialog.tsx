import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { toCssColor, type WidgetColor } from './color';
import { limitLength } from './text_field_core';

export enum InputType {
  number = 'number',
  password = 'password',
}

export interface CellRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CellInputProps {
  /** Number of cells and the longest code. */
  cellCount: number;
  inputType?: InputType | null;
  /** Called with the code on each change after which every cell is filled. */
  inputCompleteCallback?: ((text: string) => void) | null;
  autoFoc?: boolean;
  /** Corner radius of each cell: one number for all corners, or per corner. */
  borderRadius?: number | CellRadius | null;
  solidColor: WidgetColor;
  strokeColor?: WidgetColor;
  textColor?: WidgetColor | null;
  fontSize?: number;
  testID?: string;
}

interface Settings {
  cellCount: number;
  inputType: InputType | null;
  autoFoc: boolean;
  borderRadius: number | CellRadius | null;
  solidColor: WidgetColor;
  strokeColor: WidgetColor;
  textColor: WidgetColor | null;
  fontSize: number;
}

function radiusStyle(radius: number | CellRadius | null): object {
  if (radius === null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/**
 * A row of code cells drawn over one invisible text field. The settings are copied when the control
 * is created; a later rebuild with other values leaves an existing control as it is. Sizes are
 * logical pixels.
 */
export class CellInput extends React.Component<CellInputProps> {
  render(): React.ReactNode {
    return <_CellInputState {...this.props} />;
  }
}

class _CellInputState extends React.Component<CellInputProps, { inputStr: string }> {
  readonly _settings: Settings;
  readonly _inputCompleteCallback: ((text: string) => void) | null;

  constructor(props: CellInputProps) {
    super(props);
    this._settings = {
      cellCount: Math.max(0, Math.trunc(props.cellCount)),
      inputType: props.inputType ?? null,
      autoFoc: props.autoFoc ?? false,
      borderRadius: props.borderRadius ?? null,
      solidColor: props.solidColor,
      strokeColor: props.strokeColor ?? 0xff2196f3,
      textColor: props.textColor ?? null,
      fontSize: props.fontSize ?? 22.0,
    };
    this._inputCompleteCallback = props.inputCompleteCallback ?? null;
    this.state = { inputStr: '' };
  }

  get _inputStr(): string {
    return this.state.inputStr;
  }

  getIndexStr(i: number): string {
    const s = this.state.inputStr;
    if (s !== '' && i < s.length) return this._settings.inputType === InputType.password ? '●' : s.charAt(i);
    return '';
  }

  getCells(): React.ReactElement[] {
    const { cellCount, borderRadius, solidColor, strokeColor, textColor, fontSize } = this._settings;
    const next = this.state.inputStr.length;
    const cells: React.ReactElement[] = [];
    for (let i = 0; i < cellCount; i++) {
      const outlined = i === next;
      cells.push(
        <View key={i} style={styles.slot}>
          <View
            testID={`cell-${i}`}
            style={[
              styles.cell,
              radiusStyle(borderRadius),
              {
                backgroundColor: toCssColor(solidColor),
                borderColor: toCssColor(outlined ? strokeColor : solidColor),
              },
            ]}
          >
            <Text
              style={{
                fontSize,
                fontWeight: '600',
                color: textColor === null ? undefined : toCssColor(textColor),
              }}
            >
              {this.getIndexStr(i)}
            </Text>
          </View>
        </View>,
      );
    }
    return cells;
  }

  _onChangeText = (raw: string): void => {
    const text = limitLength(this.state.inputStr, raw, this._settings.cellCount);
    if (text === this.state.inputStr) {
      this.forceUpdate();
      return;
    }
    this.setState({ inputStr: text });
    if (text.length === this._settings.cellCount && this._inputCompleteCallback)
      this._inputCompleteCallback(text);
  };

  render(): React.ReactNode {
    const { inputType, autoFoc, cellCount } = this._settings;
    const numeric = inputType === InputType.number || inputType === InputType.password;
    return (
      <View style={styles.box}>
        <View style={styles.row} pointerEvents="none">
          {this.getCells()}
        </View>
        <TextInput
          testID={this.props.testID ?? 'cell-input'}
          style={styles.input}
          value={this.state.inputStr}
          onChangeText={this._onChangeText}
          autoFocus={autoFoc}
          keyboardType={numeric ? 'number-pad' : 'default'}
          maxLength={cellCount}
          secureTextEntry={false}
          caretHidden
          selectionColor="transparent"
          underlineColorAndroid="transparent"
          autoCorrect={false}
          spellCheck={false}
          autoComplete={numeric ? 'sms-otp' : 'off'}
          textContentType={numeric ? 'oneTimeCode' : 'none'}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: 48 },
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the 6-px margins are the slot's padding, so a cell never outgrows its share of the row: on a row
  // narrower than six full cells (a phone-wide dialog card) the cells shrink, square, instead of overlapping
  slot: { flex: 1, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  cell: {
    width: 42,
    maxWidth: '100%',
    aspectRatio: 1,
    borderWidth: 1,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    ...StyleSheet.absoluteFill,
    height: 48,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    // the field is invisible: no focus ring around the cells (browsers draw one on a focused input,
    // whatever its width, unless its colour is transparent)
    outlineWidth: 0,
    outlineColor: 'transparent',
    padding: 0,
  },
});
