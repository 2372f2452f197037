import React from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { BuildContext } from '../../base/build_context';
import { ClassicHeader } from '../../base/refresh_list';
import { ScreenUtil } from '../../base/screen_util';
import { toCssColor as argb, type WidgetColor as ColorValue } from '../../widget/color';
import { Toast, ToastPostion } from '../../widget/ToastPostion';

// One ARGB conversion for the whole app; it lives in the dependency-free colour module.
export { argb, type ColorValue };

/**
 * The text a toast card shows: the message as given, or nothing for one that is absent or only the
 * "null" / "undefined" a conversion makes of an absent server "msg".
 */
export function toastText(msg: string | null | undefined): string {
  if (typeof msg !== 'string') return '';
  const text = msg.trim();
  return text === 'null' || text === 'undefined' ? '' : msg;
}

/** Insets in logical pixels, usable as padding or margin. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get padding(): ViewStyle {
    return {
      paddingLeft: this.left,
      paddingTop: this.top,
      paddingRight: this.right,
      paddingBottom: this.bottom,
    };
  }

  get margin(): ViewStyle {
    return { marginLeft: this.left, marginTop: this.top, marginRight: this.right, marginBottom: this.bottom };
  }
}

export type FontWeight = TextStyle['fontWeight'];
export type TextAlign = TextStyle['textAlign'];

export class ViewUtils {
  /** Design width units to logical pixels. */
  static currentWidth(w: number): number {
    return ScreenUtil.setWidth(w);
  }

  /** Design height units to logical pixels. */
  static currentHeight(h: number): number {
    return ScreenUtil.setHeight(h);
  }

  static getScreenWidth(_context?: BuildContext | null): number {
    return ScreenUtil.screenWidth;
  }

  static getScreenHeight(_context?: BuildContext | null): number {
    return ScreenUtil.screenHeight;
  }

  /** Font size in design units to logical pixels (the system text size still applies on top). */
  static sp(size: number): number {
    return ScreenUtil.setSp(size);
  }

  /** Left/right scaled as widths, top/bottom as heights. */
  static mp(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(
      ViewUtils.currentWidth(left),
      ViewUtils.currentHeight(top),
      ViewUtils.currentWidth(right),
      ViewUtils.currentHeight(bottom),
    );
  }

  static commTextStyle(
    color: ColorValue,
    fontSize: number,
    fontWeight?: FontWeight,
    textAlign?: TextAlign,
  ): TextStyle {
    const style: TextStyle = { color: argb(color), fontSize: ViewUtils.sp(fontSize) };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    if (textAlign !== undefined) style.textAlign = textAlign;
    return style;
  }

  static commText(
    text: string | null | undefined,
    color: ColorValue,
    fontSize: number,
    fontWeight?: FontWeight,
    textAlign?: TextAlign,
  ): React.ReactElement {
    return <Text style={ViewUtils.commTextStyle(color, fontSize, fontWeight, textAlign)}>{text ?? ''}</Text>;
  }

  /** Like commText, cut with an ellipsis where it overflows its line. */
  static commTextEll(
    text: string | null | undefined,
    color: ColorValue,
    fontSize: number,
    fontWeight?: FontWeight,
    textAlign?: TextAlign,
  ): React.ReactElement {
    return (
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={ViewUtils.commTextStyle(color, fontSize, fontWeight, textAlign)}
      >
        {text ?? ''}
      </Text>
    );
  }

  /** Note the order: top, bottom, left, right (not the order of mp). */
  static commonLine(
    color: ColorValue,
    height: number,
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  ): React.ReactElement {
    return (
      <View
        style={{
          alignSelf: 'stretch',
          backgroundColor: argb(color),
          height: ViewUtils.currentHeight(height),
          marginTop: ViewUtils.currentHeight(top),
          marginBottom: ViewUtils.currentHeight(bottom),
          marginLeft: ViewUtils.currentWidth(left),
          marginRight: ViewUtils.currentWidth(right),
        }}
      />
    );
  }

  static boxDec(context?: BuildContext | null): React.ReactElement {
    return (
      <View
        style={{
          width: ViewUtils.getScreenWidth(context),
          height: ViewUtils.currentHeight(2),
          backgroundColor: argb(0xffe3e3e3),
        }}
      />
    );
  }

  /** A filled box with all corners rounded; the radius is scaled as a width. */
  static decoration(color: ColorValue, radius: number): ViewStyle {
    return { backgroundColor: argb(color), borderRadius: ViewUtils.currentWidth(radius) };
  }

  /** A fresh header for one pull-to-refresh list. */
  static classicHeader(): ClassicHeader {
    return new ClassicHeader();
  }

  /**
   * The one way the app shows a toast: centred, 3 s. Returns at once. An empty or absent message
   * still shows the card, without text (a refusal the server did not word is still a refusal); it
   * never reads "null" or "undefined". A screen that says it shows no answers now (a tab the user
   * has left) gets none.
   */
  static toast(context: BuildContext | null | undefined, msg: string | null | undefined): void {
    if ((context as { showsAnswers?: boolean } | null | undefined)?.showsAnswers === false) return;
    void Promise.resolve(
      Toast.toast(context ?? null, { msg: toastText(msg), position: ToastPostion.center, showTime: 3000 }),
    ).catch((error: unknown) => console.log('toast_error ' + String(error)));
  }
}
