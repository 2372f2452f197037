import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { StateClass } from '../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../base/base_widget';
import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { argb, ViewUtils } from '../common/utils/view_utils';
import { SheetCard, SheetTitle, sheetFrame } from './sheet_parts';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** What the exclusive-limit screen's state offers the sheet. */
export interface OpenCloseAddValuePageState {
  openCloseAddValue(open: boolean): void;
}

/**
 * The value-added-card sheet of the exclusive-limit screen: what the card holds and one button that
 * reverses the current choice. Pushed with NavUtils.navigatorToSflPage; it pops without a value and
 * then hands the new choice to `pageState`.
 */
export class OpenCloseAddValueDialog extends BaseWidget {
  static pageName = 'OpenCloseAddValueDialog';

  constructor(
    readonly pageState: OpenCloseAddValuePageState | null,
    /** Whether the card is switched on now; absent counts as off. */
    readonly isOpen?: boolean | null,
  ) {
    super();
  }

  getState(): StateClass {
    return _OpenCloseAddValueState;
  }
}

export class _OpenCloseAddValueState extends BaseWidgetState<OpenCloseAddValueDialog> {
  onCreate(): void {
    super.onCreate();
    sheetFrame(this);
  }

  baseViewColor(): number | null {
    return 0x00000000;
  }

  // the page below must show through around the card
  scaffoldBackColor(): number {
    return 0x00000000;
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    const open = this.widget.isOpen === true;
    return (
      <SheetCard vertical={360}>
        <ScrollView bounces style={{ flex: 1 }}>
          {this._titleLabel()}
          {this._item('1.保证金抵用券600元')}
          {this._item('2.包含意外维修费800元')}
          <Pressable
            testID="addValueSwitch"
            accessibilityRole="button"
            onPress={() => this._switch()}
            style={{
              marginLeft: w(170),
              marginRight: w(170),
              marginTop: h(108),
              paddingTop: h(20),
              paddingBottom: h(20),
              alignItems: 'center',
              backgroundColor: argb(open ? 0xffeeeeee : 0xffffca5a),
            }}
          >
            {ViewUtils.commText(
              open ? '关闭增值卡业务' : '开通增值卡业务',
              open ? 0xff1c9feb : 0xff2c2c2c,
              32,
              'normal',
              'center',
            )}
          </Pressable>
        </ScrollView>
      </SheetCard>
    );
  }

  _titleLabel(): React.ReactElement {
    return <SheetTitle text="¥308增值卡" fontSize={32} onClose={() => this._leave()} />;
  }

  private _item(text: string): React.ReactElement {
    return (
      <View style={ViewUtils.mp(40, 24, 40, 24).padding}>
        <Text style={ViewUtils.commTextStyle(0xff2c2c2c, 32, 'normal', 'left')}>{text}</Text>
      </View>
    );
  }

  /** Pops the sheet first, then tells the screen the reversed choice. */
  private _switch(): void {
    if (!this._leave()) return;
    this.widget.pageState?.openCloseAddValue(this.widget.isOpen !== true);
  }

  /** Pops the sheet; false when it is already leaving (the page stack pops a route once). */
  private _leave(): boolean {
    return NavUtils.pop(this);
  }
}
