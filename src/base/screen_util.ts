import { Dimensions } from 'react-native';

/** Scales design units (750 x 1624 canvas) to the current screen. Every screen build refreshes it. */
export class ScreenUtil {
  static designWidth = 750;
  static designHeight = 1624;
  static allowFontScaling = true;
  private static _width = 0;
  private static _height = 0;

  static init(
    width: number,
    height: number,
    designWidth = 750,
    designHeight = 1624,
    allowFontScaling = true,
  ): void {
    ScreenUtil._width = width;
    ScreenUtil._height = height;
    ScreenUtil.designWidth = designWidth;
    ScreenUtil.designHeight = designHeight;
    ScreenUtil.allowFontScaling = allowFontScaling;
  }

  /** Falls back to the window when no screen has been built yet (dialogs at start-up, tests). */
  static get screenWidth(): number {
    return ScreenUtil._width > 0 ? ScreenUtil._width : Dimensions.get('window').width;
  }

  static get screenHeight(): number {
    return ScreenUtil._height > 0 ? ScreenUtil._height : Dimensions.get('window').height;
  }

  static setWidth(w: number): number {
    return (w * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
  }

  static setHeight(h: number): number {
    return (h * ScreenUtil.screenHeight) / ScreenUtil.designHeight;
  }

  static setSp(size: number): number {
    return ScreenUtil.setWidth(size);
  }
}
