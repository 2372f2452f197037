/*
 * Draws a form with a single phone number field and a submit button. Typing stores the text in
 * _mobileText, and the button runs _submitFillContent, which has operatorError judge that text and
 * then either shows its message and stays, or opens the evaluation page.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { NavUtils } from '../../common/utils/nav_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { operatorError } from './card_auth_logic';
import { ITextInputType, stadiumButton, textRow } from './evaluation_parts';
import { Screens } from '../../base/screens';

/** Third step: the user's own number, checked here only; nothing is sent or kept. */
export class MobileOperatorsPage extends BaseWidget {
  static pageName = 'MobileOperatorsPage';

  getState(): StateClass {
    return _MobileOperatorsPageWidgetState;
  }
}

export class _MobileOperatorsPageWidgetState extends TitledPageState<MobileOperatorsPage> {
  readonly pageTitle = '手机运营商';

  /**
   * Null until the first change in the field, so operatorError has to take null as well as text.
   */
  _mobileText: string | null = null;

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        testID="mobileOperatorsScroll"
        style={{ flex: 1 }}
        bounces
        keyboardShouldPersistTaps="handled"
      >
        {this._imgIcMobileOperatorsTop()}
        {this._txtMobileOperators()}
        <View style={{ marginTop: ViewUtils.currentHeight(84) }}>
          {textRow({
            label: '手机号',
            hint: '请输入本人手机号码',
            keyboard: ITextInputType.phone,
            testID: 'mobileOperatorsInput',
            labelFlex: 1,
            fieldFlex: 4,
            align: 'start',
            // Nothing drawn here reads _mobileText, so the text is stored without an update().
            onChange: (text) => {
              this._mobileText = text;
            },
          })}
        </View>
        {stadiumButton('立即评估额度', this._submitFillContent, 'mobileOperatorsSubmit', 120)}
      </ScrollView>
    );
  }

  private _imgIcMobileOperatorsTop(): React.ReactElement {
    // One width-based size for both sides keeps the picture square whatever the screen's shape.
    const size = ViewUtils.currentWidth(304);
    return (
      <Image
        source={assetImage(R.assetsImgIcMobileOperatorsTop)}
        style={{ width: size, height: size, alignSelf: 'center', marginTop: ViewUtils.currentHeight(70) }}
      />
    );
  }

  private _txtMobileOperators(): React.ReactElement {
    return (
      <Text
        style={[
          ViewUtils.commTextStyle(0xff666666, 28, undefined, 'center'),
          { marginTop: ViewUtils.currentHeight(30) },
        ]}
      >
        {'需认证号码真实性\n各环节多重加密，防范泄露危险'}
      </Text>
    );
  }

  /**
   * An arrow function held in a field, because stadiumButton receives it as a bare value and
   * "this" must still be the page state. A null from operatorError means the number passed; any
   * other value is the text of the toast and stops the move to the next page.
   */
  private _submitFillContent = (): void => {
    const message = operatorError(this._mobileText);
    if (message !== null) {
      ViewUtils.toast(this, message);
      return;
    }
    void NavUtils.navigatorToRoutePage(this, Screens.EvaluatePage(), '/EvaluatePage');
  };
}
