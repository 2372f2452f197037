/*
 * Draws a full-screen sheet with two groups of chips, one choice per group, and pops with the
 * chosen pair. The widget carries the colours in, and its state holds the selection as a flag list
 * for highlighting plus the chosen text for the result. A tap updates both inside update so that
 * the sheet is redrawn with them in agreement. Confirming checks the colour first and the term
 * second, and leaves the sheet open with a toast when one is missing; the close icon leaves
 * without any check.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../base/base_widget';
import type { BuildContext } from '../base/build_context';
import { RentPhoneColorTermEntityEntity } from '../bean/rent_phone_color_term_entity_entity';
import { NavUtils } from '../common/utils/nav_utils';
import { StringUtils } from '../common/utils/string_utils';
import { argb, ViewUtils } from '../common/utils/view_utils';
import { RentPlanClose } from './RentPlanDialog';
import { safeText } from '../common/net/json_codec';

/**
 * Called during build, not at module load, so the sheet's scaled lengths are worked out again on
 * each build.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/**
 * Both numbers put alpha in the top byte and go through argb before reaching a style. The 0x4f of
 * an unselected chip is 79 of 255, about 31% opaque, so the white card shows through and the chip
 * looks grey.
 */
const AMBER = 0xffffca59;
const CHIP_OFF = 0x4f1e1e1e;

/**
 * The colour and lease-term picker of the lease order. Pushed with NavUtils.navigatorToSflPage; it pops
 * with a RentPhoneColorTermEntityEntity, or with nothing when closed by its icon.
 */
export class ContentDialog extends BaseWidget {
  static pageName = 'ContentDialog';

  /** The product's colour names; may be absent. */
  readonly colors: (string | null)[] | null;

  /**
   * The argument defaults to an empty object, so new ContentDialog() is valid. An omitted list is
   * stored as null, which leaves one absent case for the state to handle.
   */
  constructor({ colors }: { colors?: (string | null)[] | null } = {}) {
    super();
    this.colors = colors ?? null;
  }

  /**
   * Hands back the class, not an instance; the selection lives in the state and the widget itself
   * stays read-only.
   */
  getState(): StateClass {
    return ContentDialogState;
  }
}

/**
 * Text for the log line only. It keeps an absent list apart from an empty one: null gives "null"
 * and an empty list gives "[]".
 */
function listText(list: (string | null)[] | null): string {
  return list === null ? 'null' : '[' + list.map((c) => safeText(c)).join(', ') + ']';
}

export class ContentDialogState extends BaseWidgetState<ContentDialog> {
  colorList: (string | null)[] = [];
  /**
   * Runs parallel to colorList by index: the flag at position i belongs to the colour at position
   * i.
   */
  colorFlags: boolean[] = [];
  readonly terms: string[] = ['3个月', '6个月', '12个月'];
  /**
   * Needs one flag per entry in terms. _select maps over the flags and never lengthens them, so a
   * fourth term without a fourth flag could be chosen but its chip would not light up.
   */
  termFlags: boolean[] = [false, false, false];
  selectedColor: string | null = null;
  selectedTerm: string | null = null;

  /**
   * Sets one false flag per colour, so the sheet opens with nothing selected. This has to happen
   * before the first tap, because _select derives the new flags from the existing ones and an
   * empty list would stay empty.
   */
  onCreate(): void {
    super.onCreate();
    this.colorFlags = (this.widget.colors ?? []).map(() => false);
  }

  /** The whole sheet, in place of the base frame. */
  build(context: BuildContext): React.ReactNode {
    // Runs on every build, so each chip tap that redraws the sheet logs the list again.
    console.log('选择颜色' + listText(this.widget.colors));
    // An absent list becomes an empty one here: the colour heading is still drawn, with no chips
    // under it, and _onComfire then skips the colour check.
    this.colorList = this.widget.colors ?? [];
    return (
      <View testID="sheetBackdrop" style={styles.backdrop}>
        <ScrollView bounces style={{ flex: 1 }}>
          <View
            testID="sheetCard"
            style={{
              marginLeft: w(50),
              marginRight: w(50),
              marginTop: h(340),
              marginBottom: h(340),
              backgroundColor: '#FFFFFF',
              borderRadius: w(40),
              paddingLeft: w(48),
              paddingRight: w(48),
            }}
          >
            {this._label(context)}
            <Text style={[styles.section, { marginTop: h(30), marginBottom: h(30) }]}>颜色</Text>
            <View style={[styles.wrap, { columnGap: w(20), rowGap: h(20) }]}>
              {this.colorList.map((_c, i) => this._lvItem(i, 0))}
            </View>
            <Text style={[styles.section, { marginTop: h(30), marginBottom: h(30) }]}>租期</Text>
            <View style={[styles.wrap, { columnGap: w(20), rowGap: h(20) }]}>
              {this.terms.map((_t, i) => this._lvItem(i, 1))}
            </View>
            {this._comfire()}
          </View>
        </ScrollView>
      </View>
    );
  }

  /**
   * The close icon is positioned absolutely, out of the layout flow, so it does not push the title
   * off centre. It leaves with null, which discards any selection already made.
   */
  _label(_context: BuildContext): React.ReactElement {
    return (
      <View>
        <View style={{ marginTop: h(60), height: h(100), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={styles.title}>请选择商品属性</Text>
        </View>
        <View style={{ position: 'absolute', top: h(40), right: 0 }}>
          <RentPlanClose padding={30} onPress={() => this._leave(null)} />
        </View>
      </View>
    );
  }

  /**
   * Serves both groups: 0 reads the colour lists, 1 the term lists. The key and testID use the
   * index and not the label, so two colours with the same name remain separate chips. Comparing
   * the flag with true makes a missing flag count as unselected, and a null colour name is drawn
   * as an empty label.
   */
  _lvItem(index: number, group: 0 | 1): React.ReactElement {
    const label = group === 0 ? this.colorList[index] : this.terms[index];
    const selected = group === 0 ? this.colorFlags[index] === true : this.termFlags[index] === true;
    return (
      <Pressable
        key={`${group}-${index}`}
        testID={`chip-${group}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => this._select(index, group)}
        style={{
          paddingLeft: w(44),
          paddingRight: w(44),
          paddingTop: h(10),
          paddingBottom: h(10),
          borderRadius: w(40),
          backgroundColor: argb(selected ? AMBER : CHIP_OFF),
        }}
      >
        <Text style={styles.chip}>{label ?? ''}</Text>
      </Pressable>
    );
  }

  /**
   * Works like a radio group: the mapping turns on the tapped index and turns off the others in
   * that group, leaving the other group alone. Tapping index 1 of the terms turns [false, false,
   * false] into [false, true, false] and sets selectedTerm to '6个月'. Tapping a selected chip again
   * keeps it selected, so a choice can be changed but not cleared.
   */
  private _select(index: number, group: 0 | 1): void {
    // Flags and selected text change within the same update, so the highlighted chip and the value
    // later returned cannot drift apart.
    this.update(() => {
      if (group === 0) {
        this.colorFlags = this.colorFlags.map((_f, j) => j === index);
        this.selectedColor = this.colorList[index] ?? null;
      } else {
        this.termFlags = this.termFlags.map((_f, j) => j === index);
        this.selectedTerm = this.terms[index] ?? null;
      }
    });
  }

  _comfire(): React.ReactElement {
    return (
      <View style={{ alignItems: 'center', marginTop: h(80), marginBottom: h(20) }}>
        <Pressable
          accessibilityRole="button"
          onPress={() => this._onComfire()}
          style={[
            styles.confirm,
            { paddingLeft: w(106), paddingRight: w(106), paddingTop: h(16), paddingBottom: h(16) },
          ]}
        >
          <Text style={styles.confirmLabel}>确定</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Each check applies only when its group has something to choose. With no colours the first is
   * skipped and the entity goes back with color null, so the opening screen must accept that;
   * terms is a fixed list of three, so a term is required. The early returns mean one toast at a
   * time, colour before term, and the sheet stays open with its selection intact.
   */
  private _onComfire(): void {
    if (StringUtils.isEmpty(this.selectedColor) && this.colorList.length > 0) {
      ViewUtils.toast(this, '请选择颜色');
      return;
    }
    if (StringUtils.isEmpty(this.selectedTerm) && this.terms.length > 0) {
      ViewUtils.toast(this, '请选择分期');
      return;
    }
    const entity = new RentPhoneColorTermEntityEntity();
    entity.color = this.selectedColor;
    entity.term = this.selectedTerm;
    this._leave(entity);
  }

  /** Pops the picker; a second tap while it leaves pops nothing (the page stack ignores it). */
  private _leave(value: RentPhoneColorTermEntityEntity | null): void {
    NavUtils.pop(this, value);
  }
}

/**
 * Holds the values that need no scaling. The backdrop's alpha of 0x80 is 128 of 255, about half
 * opaque, so the page beneath stays visible around the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(0x80000000) },
  title: { fontSize: 18, color: '#1C1C1C' },
  section: { fontSize: 22, color: '#6D7278' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { color: '#FFFFFF', fontSize: 16 },
  confirm: {
    backgroundColor: argb(AMBER),
    borderRadius: 9999,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  confirmLabel: { fontSize: 18, color: '#000000' },
});
