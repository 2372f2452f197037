/*
 * Shows a modal card with a fixed title, a message from the caller and a single button that pops
 * the dialog. The caller constructs it with the text and calls show, which passes the dialog
 * itself to the base class; dialogBuildWidget then draws the dimmed backdrop and the card from
 * three small builders. The context given to that build is the one the button pops, so it has to
 * be threaded down to the button's builder.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { CusDialog } from './CusDialog';

/**
 * Horizontal lengths and the card's radius go through w, vertical lengths through h; font sizes
 * bypass both and stay as written in the stylesheet.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The agreement reminder: the caller's message and one "确定" that only closes it. */
export class CheckAgreeDialog extends CusDialog {
  /**
   * The message is readonly, so one instance keeps one text; a different reminder needs a new
   * dialog.
   */
  constructor(readonly message: string) {
    super();
  }

  /**
   * The promise carries no value: a caller learns nothing from it about what the user chose.
   */
  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  /**
   * The card is pinned by its four insets instead of being given a size, so its height does not
   * depend on the message. The title and the button take what they need and the message area gets
   * the rest.
   */
  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <View style={styles.dim}>
        <View
          testID="dialogCard"
          style={{
            position: 'absolute',
            left: w(126),
            right: w(126),
            top: h(480),
            bottom: h(480),
            backgroundColor: '#FFFFFF',
            borderRadius: w(10),
            paddingLeft: w(34),
            paddingRight: w(34),
            paddingTop: h(34),
            paddingBottom: h(60),
          }}
        >
          {this._title()}
          {this._content()}
          {this._comfire(context)}
        </View>
      </View>
    );
  }

  _title(): React.ReactElement {
    return <Text style={styles.title}>提示</Text>;
  }

  /**
   * flex: 1 claims the height left between title and button, which keeps the button at the bottom
   * of the card for short texts. A message taller than that space is clipped, not scrolled.
   */
  _content(): React.ReactElement {
    return (
      <View style={{ flex: 1, paddingTop: h(70), justifyContent: 'center', overflow: 'hidden' }}>
        <Text style={styles.message}>{this.message}</Text>
      </View>
    );
  }

  /**
   * The pop is wrapped in _once so that a quick double tap cannot pop a second page from under the
   * dialog.
   */
  _comfire(context: BuildContext): React.ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={this._once(() => NavUtils.pop(context))}
        style={[styles.button, { width: w(420), marginTop: h(50), paddingTop: h(24), paddingBottom: h(24) }]}
      >
        <Text style={styles.buttonLabel}>确定</Text>
      </Pressable>
    );
  }
}

/**
 * Created once at module load, so it holds just the values that do not depend on w and h; the
 * scaled ones are inline and computed again on each build. The radius of 9999 exceeds half the
 * button's height, which gives fully rounded ends at any size.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.502)' },
  title: { fontWeight: 'bold', fontSize: 18, color: '#292929', textAlign: 'center' },
  message: { fontSize: 14, color: '#292929', textAlign: 'center' },
  button: {
    alignSelf: 'center',
    backgroundColor: '#FFCA59',
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonLabel: { fontWeight: 'bold', fontSize: 18, color: '#1C1C1C' },
});
