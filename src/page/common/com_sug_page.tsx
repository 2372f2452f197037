/*
 * Shows a three-field complaint form and sends it to the server. Typing stores text in the state's
 * fields, and a tap on the button checks them, opens the submit guard and posts the request. The
 * load callbacks then close the guard, and an accepted answer also leaves the page. Both callbacks
 * must close it, or the button would stay dead after the first request.
 */
import React from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { ViewUtils } from '../../common/utils/view_utils';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import { pillButton } from '../mine/login_common';
import { comSugAnswer, comSugCheck, comSugParams } from './com_sug_logic';

/** The complaint and suggestion form. */
export class ComSugPage extends BaseWidget {
  static pageName = 'ComSugPage';

  getState(): StateClass {
    return _ComSugPageWidgetState;
  }
}

/**
 * Indexed by the number each column is built with, so the order must match both buildWidget and
 * the branches in fieldCallBack.
 */
const FIELD_IDS = ['complaintProduct', 'complaintReason', 'complaintPhone'];

export class _ComSugPageWidgetState extends TitledPageState<ComSugPage> {
  readonly pageTitle = '投诉建议';

  /**
   * These stay null until the matching field first reports text.
   */
  productText: string | null = null;
  reasonText: string | null = null;
  phoneText: string | null = null;
  /** One complaint in flight: a second tap on "提交" waits for the answer. */
  private readonly _submit = new PayCycle();

  /**
   * With keyboardShouldPersistTaps set to "handled", a tap on the button works at once while the
   * keyboard is up, instead of only closing it.
   */
  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={ViewUtils.mp(32, 0, 32, 30).padding}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
      >
        {this._inputColumn('投诉产品', ITextInputType.text, 0, 42, 18, 1)}
        {this._inputColumn('投诉原因', ITextInputType.text, 1, 42, 18, 6)}
        {this._inputColumn('你的手机号码', ITextInputType.phone, 2, 42, 18, 1)}
        <View style={{ marginTop: ViewUtils.currentHeight(192) }}>
          {pillButton('提交', this._onSubmit, 'complaintSubmit')}
        </View>
      </ScrollView>
    );
  }

  /**
   * The label serves as heading, hint and React key, so it must differ between columns.
   */
  private _inputColumn(
    label: string,
    kind: ITextInputType,
    index: number,
    above: number,
    below: number,
    lines: number,
  ): React.ReactElement {
    return (
      <View key={label}>
        <Text
          style={{
            marginTop: ViewUtils.currentHeight(above),
            marginBottom: ViewUtils.currentHeight(below),
            color: '#000000',
            fontSize: 16,
          }}
        >
          {label}
        </Text>
        {this._inputTextFiled(label, kind, index, lines)}
      </View>
    );
  }

  private _inputTextFiled(
    hint: string,
    kind: ITextInputType,
    index: number,
    lines: number,
  ): React.ReactElement {
    // Text in a field of several lines starts at the top, while a single line is centred; the
    // reason field, with 6 lines, is the one that starts at the top.
    return (
      <View style={{ backgroundColor: '#F5F5F5', ...ViewUtils.mp(20, 16, 20, 16).padding }}>
        <TextFiled
          testID={FIELD_IDS[index]}
          keyboardType={kind}
          maxLines={lines}
          hintText={hint}
          hintStyle={{ color: '#999999' }}
          textStyle={{ color: '#333333', fontSize: 15, textAlignVertical: lines > 1 ? 'top' : 'center' }}
          inputBorder={null}
          textAlignP="start"
          fieldCallBack={(text) => {
            // Any index other than 0 or 1 lands in phoneText, so a fourth field needs its own
            // branch or it would overwrite the phone number.
            if (index === 0) this.productText = text;
            else if (index === 1) this.reasonText = text;
            else this.phoneText = text;
          }}
        />
      </View>
    );
  }

  /**
   * An arrow property keeps "this" bound when the handler is handed to pillButton on its own.
   */
  private _onSubmit = (): void => {
    Keyboard.dismiss();
    // Tested before the entries are checked, so a repeated tap during a request shows no toast.
    if (this._submit.open) return;
    const input = { productText: this.productText, reasonText: this.reasonText, phoneText: this.phoneText };
    const missing = comSugCheck(input);
    if (missing !== null) {
      ViewUtils.toast(this, missing);
      return;
    }
    // The guard opens only after the check has passed. Opened earlier, a missing entry would
    // return with no request under way, and no callback would come to close it again.
    if (!this._submit.begin()) return;
    this.loadDataResult('/product/complaint', RequestType.Post, true, comSugParams(input));
  };

  /**
   * Closing the guard first lets a refused complaint be sent again. A status of 200 shows the
   * message and pops the page; another status with a message shows it and keeps the form open.
   */
  onLoadDataComplete(result: ResultData, _url: string): void {
    this._submit.end();
    const { msg, accepted } = comSugAnswer(result.data);
    if (msg !== null) ViewUtils.toast(this, msg);
    // pops nothing when the user has left while the answer was on its way
    if (accepted) NavUtils.pop(this);
  }

  /**
   * Nothing typed is cleared, so the same entries can be submitted again.
   */
  onLoadDataFailed(_url: string): void {
    this._submit.end();
  }
}
