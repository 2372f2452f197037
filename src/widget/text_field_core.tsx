import React from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** Keyboard kinds shared by the two form fields. */
export enum FieldInputKind {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  phone = 'phone',
  datetime = 'datetime',
  emailAddress = 'emailAddress',
  url = 'url',
  password = 'password',
}

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

export interface FieldProps {
  keyboardType?: FieldInputKind;
  /** Visible lines; anything but 1 switches to the multi-line keyboard. */
  maxLines?: number;
  maxLength?: number | null;
  hintText?: string | null;
  /**
   * Only its color is used, as the placeholder color; other properties have no effect.
   */
  hintStyle?: TextStyle | null;
  /** Called with the whole text after every change, and with "" when the clear button empties it. */
  fieldCallBack: (text: string) => void;
  /** Border of the field; none (the borderless kind every screen passes) when missing. */
  inputBorder?: ViewStyle | null;
  prefixIcon?: React.ReactNode;
  textStyle?: TextStyle | null;
  textAlignP?: FieldTextAlign;
  /**
   * Also names the clear button: "phone" gives "phone-clear", and without an id the button is
   * "text-field-clear".
   */
  testID?: string;
}

/**
 * Holds the text on display. It is changed in place, which React does not notice by itself.
 */
interface Controller {
  text: string;
}

/**
 * The Record type makes a new kind without a keyboard a compile error.
 */
const KEYBOARDS: Record<FieldInputKind, KeyboardTypeOptions> = {
  [FieldInputKind.text]: 'default',
  [FieldInputKind.multiline]: 'default',
  [FieldInputKind.number]: 'numeric',
  [FieldInputKind.phone]: 'phone-pad',
  // No date keyboard on either platform; the plain one takes any date format.
  [FieldInputKind.datetime]: 'default',
  [FieldInputKind.emailAddress]: 'email-address',
  [FieldInputKind.url]: 'url',
  [FieldInputKind.password]: 'default',
};

/**
 * TextStyle has no start or end, so they become left and right whatever the layout direction.
 * Undefined passes through and leaves the default.
 */
function textAlignOf(align: FieldTextAlign | undefined): TextStyle['textAlign'] {
  if (align === 'start') return 'left';
  if (align === 'end') return 'right';
  return align;
}

/** Cuts a change that would pass the limit; refuses it when the text is already full. */
export function limitLength(oldText: string, newText: string, maxLength: number | null | undefined): string {
  // Null, undefined and negative limits all mean unlimited; 0 is a real limit.
  if (maxLength === null || maxLength === undefined || maxLength < 0) return newText;
  if (newText.length <= maxLength) return newText;
  // With limit 4 and "1234", typing 9 after the 2 gives "12934". Cutting that would yield "1293"
  // and lose the 4, so the old text stays.
  if (oldText.length === maxLength) return oldText;
  // There was still room: "12" turned into "123456" by a paste becomes "1234" at limit 4.
  return newText.substring(0, maxLength);
}

/** The shared state of TextFiled and BindCardTextFiled: the field keeps its own copy of the text. */
export class FieldStateBase<P extends FieldProps> extends React.Component<P> {
  /**
   * Seed for the next controller; changing it alone does not alter the text on display.
   */
  _inputText = '';
  _hasDeleteIcon = false;
  _isNumber = false;
  _isPassword = false;
  _controller: Controller | null = null;

  fieldCallBack(text: string): void {
    this.props.fieldCallBack(text);
  }

  _initController(): void {
    this._controller = { text: this._inputText };
  }

  _getTextInputType(): KeyboardTypeOptions {
    const kind = this._effectiveKind();
    // Sets flags as a side effect, so this must run before the filter or the masking props are
    // read.
    if (kind === FieldInputKind.number || kind === FieldInputKind.phone) this._isNumber = true;
    if (kind === FieldInputKind.password) this._isPassword = true;
    return KEYBOARDS[kind];
  }

  /** The digits-only filter, when this field has one. */
  _getTextInputFormatter(): ((text: string) => string)[] {
    // "12-34" becomes "1234"; a phone field loses "+" and spaces too.
    return this._isNumber ? [(text: string) => text.replace(/[^0-9]/g, '')] : [];
  }

  _effectiveKind(): FieldInputKind {
    const maxLines = this.props.maxLines ?? 1;
    // The line count wins over the requested kind: number with maxLines 3 counts as multiline.
    return maxLines !== 1 ? FieldInputKind.multiline : (this.props.keyboardType ?? FieldInputKind.text);
  }

  /** Hook for the bank-card twin; runs before each build. */
  _beforeBuild(): void {}

  _onChangeText = (raw: string): void => {
    const oldText = this._controller?.text ?? '';
    let text = raw;
    for (const format of this._getTextInputFormatter()) text = format(text);
    // Limiting comes after filtering so dropped characters use up no room: "1-2-3-4" still fits a
    // limit of 4.
    text = limitLength(oldText, text, this.props.maxLength);
    if (this._controller) this._controller.text = text;
    if (text === oldText) {
      // Refused by a filter: redraw so the platform field drops what it just showed.
      this.forceUpdate();
      return;
    }
    this._inputText = text;
    this._hasDeleteIcon = text !== '';
    this.forceUpdate();
    // Runs last, so the parent's callback finds the field's own state already updated.
    this.fieldCallBack(text);
  };

  _onClear = (): void => {
    this._inputText = '';
    this._hasDeleteIcon = false;
    this.fieldCallBack('');
    // Builds the new controller from _inputText, which therefore has to be emptied first.
    this._initController();
    this.forceUpdate();
  };

  render(): React.ReactNode {
    this._beforeBuild();
    // Created after the hook, so text a subclass puts in _inputText there shows on the first
    // build.
    if (this._controller === null) this._initController();
    const keyboardType = this._getTextInputType();
    const kind = this._effectiveKind();
    const {
      maxLines = 1,
      maxLength,
      hintText,
      hintStyle,
      inputBorder,
      prefixIcon,
      textStyle,
      textAlignP,
      testID,
    } = this.props;
    const multiline = kind === FieldInputKind.multiline;
    return (
      <View style={[styles.row, inputBorder ?? null]}>
        {prefixIcon ?? null}
        <TextInput
          testID={testID}
          style={[styles.input, textStyle ?? null, { textAlign: textAlignOf(textAlignP) }]}
          value={this._controller?.text ?? ''}
          onChangeText={this._onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={this._isPassword}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength ?? undefined}
          placeholder={hintText ?? undefined}
          placeholderTextColor={hintStyle?.color as string | undefined}
          autoCorrect={!this._isPassword}
          spellCheck={!this._isPassword}
          autoComplete={this._isPassword ? 'off' : undefined}
          autoCapitalize={this._isPassword ? 'none' : undefined}
          autoFocus={false}
          underlineColorAndroid="transparent"
        />
        {this._hasDeleteIcon ? (
          <Pressable
            testID={testID ? `${testID}-clear` : 'text-field-clear'}
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={styles.clearBox}
            onPress={this._onClear}
          >
            <View style={styles.clearCircle}>
              <View style={[styles.clearBar, styles.clearBarA]} />
              <View style={[styles.clearBar, styles.clearBarB]} />
            </View>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // a browser input keeps its own width (about 20 characters) as its least: minWidth 0 lets it take
  // only the room its row leaves; Yoga has no such least, so phones lay out the same
  input: { flex: 1, minWidth: 0, padding: 0, backgroundColor: 'transparent' },
  clearBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  clearCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearBar: { position: 'absolute', width: 10, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  clearBarA: { transform: [{ rotate: '45deg' }] },
  clearBarB: { transform: [{ rotate: '-45deg' }] },
});
