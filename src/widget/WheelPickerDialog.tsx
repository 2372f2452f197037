import React from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { R } from '../r';
import { assetImage } from '../r_images';
import { CusDialog } from './CusDialog';

/** Height of one wheel row, in logical pixels; five rows show, the middle one is the choice. */
export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;
/** How long the wheel must rest before it settles on the nearest row. */
const SETTLE_MS = 120;
/** Longest a tapped row's turn may take before the wheel follows the scroll again. */
const TARGET_MS = 800;

/** The selected values of the wheel's columns as one text: the list written out, brackets removed. */
export function pickerText(values: readonly string[]): string {
  return ('[' + values.join(', ') + ']').replace(/[[\]]/g, '');
}

/** The row nearest to a scroll offset, kept inside the list. */
export function wheelIndexAt(offset: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.round(offset / WHEEL_ITEM_HEIGHT);
  return Math.min(Math.max(i, 0), count - 1);
}

interface WheelProps {
  options: readonly string[];
  onChange: (index: number) => void;
}

/** One wheel column over a snapping scroll view; a tap on a row turns the wheel to it. */
class Wheel extends React.Component<WheelProps, { index: number }> {
  state = { index: 0 };
  private _scroll = React.createRef<ScrollView>();
  private _offset = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** The row a tap turns the wheel to: rows passed on the way there are not chosen. */
  private _target: number | null = null;
  private _targetTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    if (this._timer) clearTimeout(this._timer);
    if (this._targetTimer) clearTimeout(this._targetTimer);
    this._timer = null;
    this._targetTimer = null;
  }

  private _select(index: number): void {
    if (index === this.state.index) return;
    this.setState({ index });
    this.props.onChange(index);
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = e.nativeEvent.contentOffset.y;
    if (this._target !== null) {
      if (Math.abs(this._offset - this._target * WHEEL_ITEM_HEIGHT) > 0.5) return;
      this._endTarget();
    }
    this._select(wheelIndexAt(this._offset, this.props.options.length));
    // browsers do not snap a scroll view by themselves: settle on the nearest row once it rests
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(this._settle, SETTLE_MS);
  };

  private _settle = (): void => {
    this._timer = null;
    if (this._target !== null) return;
    const y = wheelIndexAt(this._offset, this.props.options.length) * WHEEL_ITEM_HEIGHT;
    if (Math.abs(y - this._offset) > 0.5) this._scroll.current?.scrollTo({ y, animated: true });
  };

  private _tapRow(index: number): void {
    this._select(index);
    const y = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(y - this._offset) <= 0.5) return;
    this._endTarget();
    this._target = index;
    // a turn the user interrupts never arrives: from then on the wheel follows the scroll again
    this._targetTimer = setTimeout(() => this._endTarget(), TARGET_MS);
    this._scroll.current?.scrollTo({ y, animated: true });
  }

  private _endTarget(): void {
    this._target = null;
    if (this._targetTimer) clearTimeout(this._targetTimer);
    this._targetTimer = null;
  }

  render(): React.ReactNode {
    const { options } = this.props;
    return (
      <View style={{ height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS }}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this._scroll}
          testID="wheelPickerScroll"
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this._onScroll}
          contentContainerStyle={{ paddingVertical: WHEEL_ITEM_HEIGHT * PAD_ROWS }}
        >
          {options.map((option, i) => {
            const selected = i === this.state.index;
            return (
              <Pressable
                key={`${i}:${option}`}
                testID={`wheelPickerItem${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => this._tapRow(i)}
                style={styles.item}
              >
                <Text style={selected ? styles.itemSelected : styles.itemText}>{option}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

/**
 * A modal wheel picker over one column of texts: the title in blue between "取消" and "确定".
 * "确定" answers the row under the band (the first one when the wheel was not moved); "取消" answers none.
 */
export class WheelPickerDialog extends CusDialog {
  /** What the last showing answered: the chosen text, or null when cancelled. */
  result: string | null = null;
  private _index = 0;

  constructor(
    readonly title: string,
    readonly options: readonly string[],
  ) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    this.result = null;
    this._index = 0;
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <View style={styles.dim}>
        <View testID="wheelPicker" style={styles.sheet}>
          <View style={styles.header}>
            <Pressable
              testID="wheelPickerCancel"
              accessibilityRole="button"
              style={styles.headerButton}
              onPress={this._once(() => NavUtils.pop(context))}
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text testID="wheelPickerTitle" numberOfLines={1} style={styles.title}>
              {this.title}
            </Text>
            <Pressable
              testID="wheelPickerConfirm"
              accessibilityRole="button"
              style={styles.headerButton}
              onPress={this._once(() => {
                const chosen = this.options[this._index];
                this.result = chosen === undefined ? null : pickerText([chosen]);
                NavUtils.pop(context);
              })}
            >
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          <Wheel
            options={this.options}
            onChange={(index) => {
              this._index = index;
            }}
          />
        </View>
      </View>
    );
  }
}

/** Opens the wheel picker; completes with the confirmed text, or null when it was cancelled. */
export async function showWheelPicker(
  context: BuildContext | null,
  title: string,
  options: readonly string[],
): Promise<string | null> {
  const dialog = new WheelPickerDialog(title, options);
  await dialog.show(context);
  return dialog.result;
}

/**
 * A form row that answers by the wheel picker: the label, the current answer right-aligned and an arrow.
 * A tap closes the keyboard, then opens the picker titled with the label.
 */
export function PickerRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID?: string;
}): React.ReactElement {
  const arrow = ViewUtils.currentWidth(24);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          Keyboard.dismiss();
          onPress();
        }}
        style={[styles.row, { height: ViewUtils.currentHeight(110) }, ViewUtils.mp(40, 0, 40, 0).padding]}
      >
        <Text style={[ViewUtils.commTextStyle(0xff333333, 30), { flex: 3 }]}>{label}</Text>
        <Text
          testID={testID ? `${testID}Value` : undefined}
          numberOfLines={1}
          style={[ViewUtils.commTextStyle(0xff666666, 28, undefined, 'right'), { flex: 4 }]}
        >
          {value}
        </Text>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Image source={assetImage(R.assetsImgIcCardAuthArrow)} style={{ width: arrow, height: arrow }} />
        </View>
      </Pressable>
      {ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 0)}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.502)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  headerButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16, color: '#2196F3' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#2196F3' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * PAD_ROWS,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, color: '#999999' },
  itemSelected: { fontSize: 18, color: '#1C1C1C' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
