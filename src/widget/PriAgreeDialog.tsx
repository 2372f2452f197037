/*
 * Puts a privacy text with two answers in front of the user. `show` opens the dialog through the
 * inherited `showParent`, and `dialogBuildWidget` draws the text and gets both buttons from
 * `_comCan`. Agreeing starts a storage write and pops the dialog, while refusing calls `exitApp`
 * and writes nothing. The inline link opens the agreement page without answering, so the choice is
 * still open afterwards.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { buildSettings } from '../common/config/build_settings';
import { LocalStorage } from '../common/locsto/local_storage';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { exitApp } from './app_exit';
import { toCssColor } from './color';
import { CusDialog } from './CusDialog';

/**
 * Layout distances go through `w` or `h`, while font sizes are passed unscaled.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** Asks for the privacy consent at start; "确定" stores it, "取消" ends the app. */
export class PriAgreeDialog extends CusDialog {
  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  /** Ends the app at once, exit status 0. */
  async pop(): Promise<void> {
    exitApp();
  }

  /**
   * The card has no fixed height: text that outgrows the screen makes it taller, and the outer
   * scroll view keeps the buttons reachable. The link is a nested `Text`, so it wraps within the
   * sentence.
   */
  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        bounces
        alwaysBounceVertical
      >
        <View
          testID="dialogCard"
          style={{
            marginLeft: w(86),
            marginRight: w(86),
            marginTop: h(400),
            marginBottom: h(400),
            backgroundColor: '#FFFFFF',
            borderRadius: w(40),
            paddingLeft: w(48),
            paddingRight: w(48),
            paddingTop: h(40),
            paddingBottom: h(36),
          }}
        >
          <Text style={styles.title}>Orvane隐私协议</Text>
          <Text style={[styles.body, { marginTop: h(40) }]}>
            {
              '欢迎使用Orvane\n为了加强对您个人信息的保护，根据最新法律法规要求，我们更新啦隐私政策，以向您说明我们在收集和使用您相关个人信息时的处理规则。\n'
            }
            {'【特别提示】请您仔细阅读并确认'}
            <Text
              testID="privacyLink"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => this._openAgreement(context)}
            >
              《信息授权及隐私协议》
            </Text>
            {'，我们将严格按照政策内容使用和保护您的个人信息，为您提供更好的服务。'}
          </Text>
          <View style={{ flexDirection: 'row', marginTop: h(70) }}>
            {this._comCan(context, '取消', 0xffd6d6d6, 0, 0, 24)}
            {this._comCan(context, '确定', 0xffffca59, 1, 24, 0)}
          </View>
        </View>
      </ScrollView>
    );
  }

  /**
   * `kind` alone picks the action; label and colour are only looks. Both pills have `flex: 1` and
   * share the row equally, and their inner margins of 24 units each leave a 48-unit gap.
   */
  _comCan(
    context: BuildContext,
    label: string,
    color: number,
    kind: 0 | 1,
    marginLeft: number,
    marginRight: number,
  ): React.ReactElement {
    const action = kind === 1 ? this._once(() => this._agree(context)) : () => void this.pop();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={action}
        style={[
          styles.pill,
          {
            backgroundColor: toCssColor(color),
            marginLeft: w(marginLeft),
            marginRight: w(marginRight),
            paddingTop: h(24),
            paddingBottom: h(24),
          },
        ]}
      >
        <Text style={styles.pillLabel}>{label}</Text>
      </Pressable>
    );
  }

  private _openAgreement(context: BuildContext): void {
    NavUtils.navWebView(context, buildSettings.apiBase + '/agreement/privacy', '信息授权及隐私协议');
  }

  /**
   * The `catch` keeps a failed write from becoming an unhandled rejection. Changing the key would
   * leave flags already stored under it unmatched.
   */
  private _agree(context: BuildContext): void {
    // Not awaited: the dialog closes even if the write fails (it is then shown again next start).
    void LocalStorage.save('isComfireAgree', true, 'bool').catch(() => undefined);
    NavUtils.pop(context);
  }
}

/**
 * The oversized pill radius rounds the ends fully at any button height. `elevation` gives the
 * shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  scrollContent: { flexGrow: 1 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  body: { fontSize: 16, color: '#474747' },
  link: { color: '#F7B500' },
  pill: {
    flex: 1,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pillLabel: { color: '#000000', fontSize: 18 },
});
