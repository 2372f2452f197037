/*
 * Shows where a leased phone goes back to and collects the courier, tracking number and message to
 * send with it. Opening the page requests "/company/info", whose answer replaces three placeholder
 * texts. The picker stores its choice with a redraw, while the two inputs write into state fields
 * silently. A tap on the button gathers these fields, runs them through returnGoodsCheck, and
 * posts what returnGoodsParams builds from them. The `_submit` cycle opens just before the post
 * and is ended by either the answer or the failure callback.
 */
import React from 'react';
import { Image, Keyboard, Pressable, Text, View } from 'react-native';

import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import { showWheelPicker } from '../../widget/WheelPickerDialog';
import { answerData, shownText } from '../module/json_list';
import { pillButton } from './login_common';
import {
  COURIER_COLUMNS,
  courierColumns,
  NO_COURIER,
  returnGoodsCheck,
  returnGoodsParams,
} from './return_goods_logic';
import { whiteCard } from './after_sales_parts';

/** Where a leased phone goes back, and how the user shipped it. */
export class ReturnGoodsPage extends BaseWidget {
  static pageName = 'ReturnGoodsPage';

  /**
   * Hands back the class itself, not an instance. The class is declared further down, which works
   * because this body runs only when called, after the module has finished loading.
   */
  getState(): StateClass {
    return _ReturnGoodsPageWidgetState;
  }
}

/**
 * `as const` keeps the literal type 'bold'; widened to string, it would not fit the fontWeight
 * style type.
 */
const BOLD = { fontWeight: 'bold' as const, color: '#000000', fontSize: 16 };

export class _ReturnGoodsPageWidgetState extends TitledPageState<ReturnGoodsPage> {
  readonly pageTitle = '归还物品';

  /**
   * These labels are both the first thing drawn and the fallbacks passed to shownText once the
   * answer arrives.
   */
  companyName = '收货姓名';
  companyTel = '收货电话';
  companyAddress = '收货地址';
  /**
   * Null until the input first reports text. returnGoodsCheck reads null as missing and stops the
   * submit; messageText may stay null, since no check looks at it.
   */
  expressNo: string | null = null;
  messageText: string | null = null;
  /**
   * returnGoodsCheck compares against this very constant to see that nothing was chosen. Any other
   * starting text would pass the check and be sent as the courier's name.
   */
  expressName = NO_COURIER;
  /** One return in flight: a second tap on "提交" waits for the answer. */
  private readonly _submit = new PayCycle();

  onCreate(): void {
    super.onCreate();
    this.loadData('/company/info', RequestType.Get, true, null);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url === '/company/info') {
      const data = answerData(result.data);
      // An answer without an object leaves all three labels as they are and asks for no redraw.
      if (!isJsonObject(data)) return;
      // a value the answer lacks keeps its placeholder rather than showing "null"
      this.update(() => {
        // For example, an answer holding only a name changes the first line, while the phone and
        // address lines keep their current text.
        this.companyName = shownText(data.name, this.companyName);
        this.companyTel = shownText(data.tel, this.companyTel);
        this.companyAddress = shownText(data.address, this.companyAddress);
      });
    } else if (url === '/returngoods/submit') {
      // Ended before the toast and the pop, so the cycle is closed whatever the body holds.
      this._submit.end();
      const body = result.data;
      ViewUtils.toast(this, isJsonObject(body) ? shownText(body.msg) : '');
      // pops nothing when the user has left while the answer was on its way
      NavUtils.pop(this);
    }
  }

  /**
   * A failed submit must end the cycle, or `_onSubmit` would return early on each later tap. The
   * typed values stay in their fields, so the user can tap again. A failed "/company/info" needs
   * nothing here, as the placeholders remain.
   */
  onLoadDataFailed(url: string): void {
    if (url === '/returngoods/submit') this._submit.end();
  }

  /**
   * The last View takes the height left over by the two cards and aligns its content to the end,
   * which keeps the button near the bottom edge.
   */
  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <View style={{ width: ViewUtils.getScreenWidth(context), flex: 1, backgroundColor: '#F5F5F5' }}>
        <Text style={[BOLD, ViewUtils.mp(40, 60, 0, 0).margin]}>平台收获地址</Text>
        {this._topAddressInfo()}
        {this._courierNumberInfo()}
        <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: ViewUtils.currentHeight(80) }}>
          {this._submitFlatBtn()}
        </View>
      </View>
    );
  }

  private _topAddressInfo(): React.ReactElement {
    return whiteCard(
      <>
        <View style={{ flexDirection: 'row' }}>
          <Text style={BOLD}>{this.companyName}</Text>
          <Text style={[BOLD, { marginLeft: ViewUtils.currentWidth(60) }]}>{this.companyTel}</Text>
        </View>
        <Text style={[BOLD, { marginTop: ViewUtils.currentHeight(40) }]}>{this.companyAddress}</Text>
      </>,
      'returnAddress',
    );
  }

  /**
   * The numbers passed to `_inputTextFiled` are the field's index and its top margin: the tracking
   * number is field 0 with 40 above it, the message is field 1 with 10.
   */
  private _courierNumberInfo(): React.ReactElement {
    return whiteCard(
      <>
        {this._selectColumn('快递名称', this.expressName, COURIER_COLUMNS)}
        {this._inputTextFiled('输入快递单号', 0, 40)}
        {this._inputTextFiled('留言', 1, 10)}
      </>,
      'returnCourier',
    );
  }

  private _selectColumn(label: string, value: string, listText: string): React.ReactElement {
    return (
      <Pressable
        testID="courierRow"
        accessibilityRole="button"
        onPress={() => {
          // Takes the focus from an input first, so that the keyboard does not stay up together
          // with the picker.
          Keyboard.dismiss();
          this.showPickerArray(label, listText);
        }}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        {this._label(label, 6)}
        <Text testID="courierName" style={{ flex: 2, textAlign: 'right', color: '#333333', fontSize: 14 }}>
          {value}
        </Text>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Image
            source={assetImage(R.assetsImgIcCardAuthArrow)}
            style={{ width: ViewUtils.currentWidth(24), height: ViewUtils.currentWidth(24) }}
            resizeMode="contain"
          />
        </View>
      </Pressable>
    );
  }

  /** The courier picker over the list's one column; a confirm stores the chosen company. */
  /** The courier picker over the list's one column; a confirm stores the chosen company. */
  showPickerArray(title: string, listText: string): void {
    // The decoded text is a list of columns and only the first is used. An outer list with no
    // column, "[]", gives an empty wheel instead of passing undefined on.
    const column = courierColumns(listText)[0] ?? [];
    void showWheelPicker(this, title, column).then((picked) => {
      // A null result leaves the earlier choice standing, so reopening the picker cannot reset the
      // row to its placeholder.
      if (picked === null) return;
      this.update(() => {
        this.expressName = picked;
      });
    });
  }

  /**
   * The index decides which state field the typed text goes to and which testID the input gets: 0
   * is the tracking number, any other value the message. The `above` margin is given unscaled and
   * passes through currentHeight here.
   */
  private _inputTextFiled(hint: string, index: number, above: number): React.ReactElement {
    return (
      <View
        style={{
          height: ViewUtils.currentHeight(100),
          borderRadius: ViewUtils.currentWidth(40),
          backgroundColor: '#F5F5F5',
          justifyContent: 'center',
          marginTop: ViewUtils.currentHeight(above),
          marginBottom: ViewUtils.currentHeight(52),
          ...ViewUtils.mp(30, 0, 30, 0).padding,
        }}
      >
        <TextFiled
          testID={index === 0 ? 'expressNoInput' : 'returnMessageInput'}
          keyboardType={ITextInputType.text}
          hintText={hint}
          hintStyle={{ color: '#999999' }}
          textStyle={{ color: '#333333', fontSize: 15 }}
          inputBorder={null}
          textAlignP="start"
          fieldCallBack={(text) => {
            // Assigned without update(), because nothing buildWidget draws reads these two fields;
            // `_onSubmit` picks them up later.
            if (index === 0) this.expressNo = text;
            else this.messageText = text;
          }}
        />
      </View>
    );
  }

  private _label(text: string, flex: number): React.ReactElement {
    return <Text style={[BOLD, { flex, paddingLeft: ViewUtils.currentWidth(40) }]}>{text}</Text>;
  }

  private _submitFlatBtn(): React.ReactElement {
    return pillButton('提交', this._onSubmit, 'returnSubmit');
  }

  /**
   * An arrow property keeps `this` bound, since `_submitFlatBtn` hands the bare function to
   * pillButton.
   */
  private _onSubmit = (): void => {
    Keyboard.dismiss();
    // Tested ahead of the form check, so a tap during a running submit ends here and shows no
    // message about the fields.
    if (this._submit.open) return;
    // The check and the request read this one object, so what is sent is exactly what was checked.
    // With '顺丰快递' chosen and no number typed, the check gives '请输入快递单号' and nothing is sent.
    const input = { expressName: this.expressName, expressNo: this.expressNo, messageText: this.messageText };
    const missing = returnGoodsCheck(input);
    if (missing !== null) {
      ViewUtils.toast(this, missing);
      return;
    }
    // Begun only after the check has passed. Begun earlier, a form with a missing field would
    // leave the cycle open with no request whose answer could end it.
    if (!this._submit.begin()) return;
    // With '顺丰快递', number '123' and no message, the body is express_name '顺丰快递', express_no '123'
    // and messgae ''.
    this.loadData('/returngoods/submit', RequestType.Post, true, returnGoodsParams(input));
  };
}
