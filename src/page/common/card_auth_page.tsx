/*
 * Collects the applicant's typed identity entries and picker answers, checks them, and hands them
 * to the next page as one map. Typed text goes straight into state fields without a redraw, while
 * a picked answer goes through update() because its row has to show the new value. Questions,
 * options and stored answers are tied together by position in CARD_AUTH_QUESTIONS. Submitting
 * reads everything at once, shows a toast if identityError returns a message, and otherwise opens
 * CardAuthCallPage.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { PickerRow, showWheelPicker } from '../../widget/WheelPickerDialog';
import type { CardAuthModule } from '../module/card_auth_module';
import {
  CARD_AUTH_QUESTIONS,
  decodeColumn,
  encodeColumn,
  identityError,
  identityMap,
  unansweredQuestions,
  type QuestionKey,
} from './card_auth_logic';
import { ITextInputType, stadiumButton, textRow } from './evaluation_parts';
import { Screens } from '../../base/screens';

/** First step of the credit evaluation: name, ID number, phone and six questions. Sends nothing. */
export class CardAuthPage extends BaseWidget {
  static pageName = 'CardAuthPage';

  getState(): StateClass {
    return _CardAuthPageWidgetState;
  }
}

/**
 * Encoded once when the module loads, in the order of CARD_AUTH_QUESTIONS, so COLUMNS[2] belongs
 * to the question at index 2. showPickerArray decodes the string again before it opens the wheel.
 */
const COLUMNS = CARD_AUTH_QUESTIONS.map((q) => encodeColumn(q.options));

export class _CardAuthPageWidgetState extends TitledPageState<CardAuthPage> implements CardAuthModule {
  readonly pageTitle = '身份认证';

  /**
   * null means the field has not reported a change yet; identityError receives that null as it is.
   */
  _nameText: string | null = null;
  _idCardText: string | null = null;
  _phoneText: string | null = null;
  /** The six answers by wire key; "请选择" until confirmed in the picker. */
  _answers: Record<QuestionKey, string> = unansweredQuestions();
  _idPhoto1 = R.assetsImgIcCardAuthSelect;
  _idPhoto2 = R.assetsImgIcCardAuthSelect;

  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="cardAuthScroll" style={{ flex: 1 }} bounces keyboardShouldPersistTaps="handled">
        <View style={{ paddingTop: ViewUtils.currentHeight(40) }}>
          {this.fillNameCardPhone()}
          {this.selectInfo(context)}
        </View>
      </ScrollView>
    );
  }

  selectInfo(_context: BuildContext): React.ReactNode {
    return <View />;
  }

  fillNameCardPhone(): React.ReactElement {
    return (
      <View>
        {ViewUtils.commonLine(0xffe5e5e5, 1)}
        {this._inputColumn('姓名', ITextInputType.text, 0, true)}
        {this._inputColumn('身份证号', ITextInputType.text, 1, false)}
        <View style={{ height: ViewUtils.currentHeight(14), backgroundColor: argb(0xfff5f5f5) }} />
        {this._inputColumn('手机号', ITextInputType.phone, 2, true)}
        {CARD_AUTH_QUESTIONS.map((q, index) =>
          this._selectColumn(q.label, this._answers[q.key], COLUMNS[index]!, index),
        )}
        {stadiumButton('提交', this._submitFillContent, 'cardAuthSubmit', 192)}
      </View>
    );
  }

  /**
   * The index picks both the testID and the target field: 0 is the name, 1 the ID number, anything
   * else the phone. A further row needs its own branch in onChange, or its text would overwrite
   * the phone. The ID row passes line as false because a grey band follows it directly.
   */
  private _inputColumn(
    label: string,
    keyboard: ITextInputType,
    index: number,
    line: boolean,
  ): React.ReactElement {
    return textRow({
      label,
      hint: label,
      keyboard,
      line,
      testID: `cardAuthInput${index}`,
      onChange: (text) => {
        if (index === 0) this._nameText = text;
        else if (index === 1) this._idCardText = text;
        else this._phoneText = text;
      },
    });
  }

  private _selectColumn(label: string, value: string, options: string, index: number): React.ReactElement {
    return (
      <PickerRow
        key={label}
        testID={`cardAuthSelect${index}`}
        label={label}
        value={value}
        onPress={() => void this.showPickerArray(label, options, index)}
      />
    );
  }

  async showPickerArray(label: string, options: string, index: number): Promise<void> {
    const value = await showWheelPicker(this, label, decodeColumn(options));
    // A null result keeps the earlier answer. The mounted check is needed because the page can be
    // left while the wheel is awaited, and update() must not run on a state that is gone.
    if (value === null || !this.mounted) return;
    this.update(() => this._selectComfireValue(index, value));
  }

  private _selectComfireValue(index: number, value: string): void {
    // An index outside the list finds no question and changes nothing.
    const question = CARD_AUTH_QUESTIONS[index];
    if (question) this._answers[question.key] = value;
  }

  private _submitFillContent = (): void => {
    const entries = {
      name: this._nameText,
      idCard: this._idCardText,
      phone: this._phoneText,
      answers: this._answers,
    };
    const message = identityError(entries);
    if (message !== null) {
      ViewUtils.toast(this, message);
      return;
    }
    const map = identityMap(entries, this._idPhoto1, this._idPhoto2);
    void NavUtils.navigatorToRoutePage(this, Screens.CardAuthCallPage(map), '/CardAuthCallPage');
  };
}
