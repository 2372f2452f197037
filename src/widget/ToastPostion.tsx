import React from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { Overlay, OverlayEntry } from '../base/overlay';
import { toCssColor, type WidgetColor } from './color';
import { safeText } from '../common/net/json_codec';

export enum ToastPostion {
  top = 'top',
  center = 'center',
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds the newest toast stays before it fades. */
  showTime?: number;
  bgColor?: WidgetColor;
  textColor?: WidgetColor;
  textSize?: number;
  position?: ToastPostion;
  pdHorizontal?: number;
  pdVertical?: number;
}

const FADE_IN_MS = 100;
/** The height of one line of text, as a share of the font size (the platforms' default fonts). */
const EMPTY_LINE = 1.15;
const FADE_OUT_MS = 400;

// A monotonic clock: a wall-clock step (user or network time change) must not keep a toast up
// or cut it short.
function monotonicNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return perf && typeof perf.now === 'function' ? perf.now() : Date.now();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The one toast of the app. All sizes are logical pixels, never design units. */
export class Toast {
  private static _msg = '';
  private static _showTime = 1000;
  private static _startedTime = 0;
  private static _bgColor: WidgetColor = 0xff000000;
  private static _textColor: WidgetColor = 0xffffffff;
  private static _textSize = 14.0;
  private static _toastPosition: ToastPostion = ToastPostion.center;
  private static _pdHorizontal = 20.0;
  private static _pdVertical = 10.0;
  private static _showing = false;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _opacity: Animated.Value | null = null;
  private static _fade: Animated.CompositeAnimation | null = null;

  private constructor() {}

  /** Shows `msg`; completes when this call's cycle is over. A newer toast takes over the clock. */
  static async toast(context: BuildContext | null | undefined, options: ToastOptions): Promise<void> {
    const {
      msg,
      showTime = 1000,
      bgColor = 0xff000000,
      textColor = 0xffffffff,
      textSize = 14.0,
      position = ToastPostion.center,
      pdHorizontal = 20.0,
      pdVertical = 10.0,
    } = options;
    Toast._msg = msg === null || msg === undefined ? '' : safeText(msg);
    Toast._startedTime = monotonicNow();
    Toast._showTime = showTime;
    Toast._bgColor = bgColor;
    Toast._textColor = textColor;
    Toast._textSize = textSize;
    Toast._toastPosition = position;
    Toast._pdHorizontal = pdHorizontal;
    Toast._pdVertical = pdVertical;

    const overlay = Overlay.of(context);
    Toast._showing = true;
    if (Toast._overlayEntry === null) {
      // A fresh card starts at full opacity; only a re-show during a fade animates in.
      Toast._stopFade();
      Toast._opacity = new Animated.Value(1);
      const entry = new OverlayEntry(() => Toast._buildLayer(context), false);
      Toast._overlayEntry = entry;
      overlay.insert(entry);
    } else {
      Toast._animateTo(1, FADE_IN_MS);
      Toast._overlayEntry.markNeedsBuild();
    }

    await wait(showTime);

    if (Math.trunc(monotonicNow() - Toast._startedTime) < Toast._showTime) return;
    if (Toast._overlayEntry === null) return;
    Toast._showing = false;
    Toast._animateTo(0, FADE_OUT_MS);
    Toast._overlayEntry.markNeedsBuild();

    await wait(FADE_OUT_MS);

    if (!Toast._showing) {
      Toast._stopFade();
      Toast._overlayEntry?.remove();
      Toast._overlayEntry = null;
    }
  }

  /** Distance from the top of the screen to the top edge of the card. */
  static buildToastPosition(_context?: BuildContext | null): number {
    const h = Dimensions.get('window').height;
    return Toast._toastPosition === ToastPostion.top ? h / 4 : (h * 2) / 5;
  }

  /** The toast is on screen (shown or fading). */
  static get isOnScreen(): boolean {
    return Toast._overlayEntry !== null;
  }

  private static _stopFade(): void {
    Toast._fade?.stop();
    Toast._fade = null;
  }

  private static _animateTo(target: number, duration: number): void {
    const opacity = Toast._opacity;
    if (!opacity) return;
    Toast._stopFade();
    const fade = Animated.timing(opacity, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    Toast._fade = fade;
    fade.start();
  }

  private static _buildLayer(context: BuildContext | null | undefined): React.ReactNode {
    return (
      <View
        pointerEvents="none"
        style={[styles.layer, { top: Toast.buildToastPosition(context) }]}
        testID="toast-layer"
      >
        <Animated.View style={{ opacity: Toast._opacity ?? 1 }} testID="toast-fade">
          {Toast._buildToastWidget()}
        </Animated.View>
      </View>
    );
  }

  static _buildToastWidget(): React.ReactElement {
    return (
      <View
        testID="toast-card"
        style={[
          styles.card,
          {
            backgroundColor: toCssColor(Toast._bgColor),
            paddingHorizontal: Toast._pdHorizontal,
            paddingVertical: Toast._pdVertical,
          },
        ]}
      >
        <Text
          style={[
            { color: toCssColor(Toast._textColor), fontSize: Toast._textSize },
            // an empty text has no line of its own: keep one, so an empty toast is the card it always is
            Toast._msg === '' && { minHeight: Math.round(Toast._textSize * EMPTY_LINE) },
          ]}
        >
          {Toast._msg}
        </Text>
      </View>
    );
  }

  /** Puts the toast back to its start state (tests). */
  static reset(): void {
    Toast._stopFade();
    Toast._overlayEntry?.remove();
    Toast._overlayEntry = null;
    Toast._showing = false;
    Toast._opacity = null;
    Toast._startedTime = 0;
  }
}

/**
 * Toasts draw in the app-wide overlay layer (OverlayHost); this component draws nothing and is kept
 * only so that a root that mounts it keeps working.
 */
export function ToastHost(): null {
  return null;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 40,
    alignItems: 'center',
  },
  card: {
    alignSelf: 'center',
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
