/*
 * Draws a fixed notice on a dimmed page, with a card and a close icon below it. Showing goes
 * through the base class, which puts the dialog on the page stack and calls back for the content.
 * The icon's press pops that route, and this completes the promise `show` returned.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { CusDialog } from './CusDialog';
import { DialogCloseIcon } from './dialog_parts';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** Ending the instalments or buying out early goes through customer service; only the icon closes it. */
export class NavCustomerDialog extends CusDialog {
  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  /**
   * `context` is the dialog itself, passed in by the base `build`, so the pop is aimed at this
   * dialog's own route. `_once` drops a second tap until the next showing resets it.
   */
  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <View style={styles.column}>
        <View
          style={{
            paddingTop: h(500),
            paddingLeft: w(126),
            paddingRight: w(126),
          }}
        >
          <View
            testID="dialogCard"
            style={{
              height: h(370),
              backgroundColor: '#FFFFFF',
              borderRadius: w(20),
              paddingLeft: w(34),
              paddingRight: w(34),
              paddingTop: h(34),
              paddingBottom: h(68),
            }}
          >
            {this._title()}
            {this._content()}
          </View>
        </View>
        <DialogCloseIcon onPress={this._once(() => NavUtils.pop(context))} />
      </View>
    );
  }

  _title(): React.ReactElement {
    return <Text style={styles.title}>提示</Text>;
  }

  /**
   * The card's height is fixed: 370 less the paddings of 34 and 68 leaves 268 for the title, the
   * 22 gap and this text, so a longer message would not stretch it.
   */
  _content(): React.ReactElement {
    return <Text style={[styles.content, { marginTop: h(22) }]}>解除分期或提前买断请联系客服处理</Text>;
  }
}

const styles = StyleSheet.create({
  // the dimming spans the whole page: ending it at the card's bottom drew a hard edge across the screen
  column: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.502)' },
  title: { fontSize: 18, color: '#292929', textAlign: 'center' },
  content: { fontSize: 16, color: '#292929', textAlign: 'center' },
});
