/*
 * Collects a name, phone and address, posts them to the add or the update address and closes with
 * a value that depends on the caller's type. The rules live in add_address_logic: one function
 * checks the values, one builds the request and one chooses the popped value. The state class
 * holds the typed texts, keeps at most one save open and remembers what that save sent. A tap on
 * the button runs check, request and send in that order, and the answer handlers release the save
 * again.
 */
import React from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { AddressInfoEntityEntity } from '../../bean/address_info_entity_entity';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { ViewUtils } from '../../common/utils/view_utils';
import { ITextInputType, TextFiled } from '../../widget/TextFiled';
import {
  ADDRESS_WORD,
  addressFormError,
  addressPopValue,
  addressRequest,
  NAME_WORD,
  PHONE_WORD,
  type AddressValues,
} from './add_address_logic';
import { pillButton } from './login_common';
import { shownText } from '../module/json_list';

/**
 * Adds a shipping address or edits a stored one, then pops what its caller's `type` asks for:
 * "Rent_add_address" the new address, "shippingAddAddress" that text, "shippingUpdateAddress" true.
 */
export class AddAddressPage extends BaseWidget {
  static pageName = 'AddAddressPage';

  readonly type: string | null;
  /** The stored address to edit; given with "shippingUpdateAddress". */
  readonly entity: AddressInfoEntityEntity | null;

  /**
   * Both arguments may be left out; undefined is stored as null, and a null type matches no
   * request, so such a form sends nothing.
   */
  constructor({ type, entity }: { type?: string | null; entity?: AddressInfoEntityEntity | null } = {}) {
    super();
    this.type = type ?? null;
    this.entity = entity ?? null;
  }

  getState(): StateClass {
    return _AddAddressPageWidgetState;
  }
}

/**
 * The position is the field's index: 0 name, 1 phone, 2 address. buildWidget and _store rely on
 * the same order.
 */
const FIELD_IDS = ['addressName', 'addressPhone', 'addressText'] as const;

export class _AddAddressPageWidgetState extends BaseWidgetState<AddAddressPage> {
  /**
   * These start as the field words rather than empty, because buildWidget passes them as hints.
   * addressFormError treats a value equal to its word as not entered.
   */
  _name = NAME_WORD;
  _phone = PHONE_WORD;
  _address = ADDRESS_WORD;
  /** One save in flight: a second tap would store the address twice. */
  private readonly _saving = new PayCycle();
  /** What the open save sent: the new address pops with exactly these texts. */
  private _sent: AddressValues | null = null;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    const entity = this.widget.entity;
    // The stored texts become both the hints and the values to send, so an edit in which only the
    // phone is retyped still sends the old name and address.
    if (entity) {
      this.update(() => {
        // a missing value keeps the field's own hint
        this._name = shownText(entity.name, NAME_WORD);
        this._phone = shownText(entity.phone, PHONE_WORD);
        this._address = shownText(entity.address, ADDRESS_WORD);
      });
    }
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('新增地址', 0xff000000, 32);
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView bounces style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        {this._inputTextFiled(ITextInputType.text, this._name, 0)}
        {this._inputTextFiled(ITextInputType.phone, this._phone, 1)}
        {this._inputTextFiled(ITextInputType.text, this._address, 2)}
        <View style={{ marginTop: ViewUtils.currentHeight(100) }}>{this._submitFlatBtn()}</View>
      </ScrollView>
    );
  }

  private _values(): AddressValues {
    return { name: this._name, phone: this._phone, address: this._address };
  }

  /**
   * Sets the field without a redraw, so typing does not change the hint already drawn. Any index
   * other than 0 or 1 lands in the address.
   */
  private _store(index: number, text: string): void {
    if (index === 0) this._name = text;
    else if (index === 1) this._phone = text;
    else this._address = text;
  }

  _inputTextFiled(keyboardType: ITextInputType, hint: string, index: number): React.ReactElement {
    return (
      <View key={FIELD_IDS[index]}>
        <View style={{ ...ViewUtils.mp(40, 40, 40, 30).padding }}>
          <TextFiled
            testID={FIELD_IDS[index]}
            keyboardType={keyboardType}
            hintText={hint}
            hintStyle={{ color: '#999999', fontSize: 16 }}
            textStyle={{ color: '#000000', fontSize: 16 }}
            inputBorder={null}
            textAlignP="start"
            fieldCallBack={(text) => this._store(index, text)}
          />
        </View>
        {ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 40)}
      </View>
    );
  }

  _submitFlatBtn(): React.ReactElement {
    return pillButton('确定', this._onSubmit, 'addressSubmit');
  }

  /**
   * An arrow property keeps `this` bound when the button calls it.
   */
  private _onSubmit = (): void => {
    Keyboard.dismiss();
    // Checked before the form is validated, so a tap during a running save does nothing at all,
    // not even a toast.
    if (this._saving.open) return;
    const values = this._values();
    const error = addressFormError(values);
    if (error !== null) {
      ViewUtils.toast(this, error);
      return;
    }
    // Built before the save is opened: an unknown type gives null and returns here, and an opened
    // save would then have no answer to close it.
    const request = addressRequest(this.widget.type, this.widget.entity?.id, values);
    if (request === null) return;
    if (!this._saving.begin()) return;
    // Kept apart from the fields, which can still be edited while the request runs.
    this._sent = values;
    this.loadData(request.url, RequestType.Post, true, request.params);
  };

  /**
   * The screen stays with its values, and releasing the save lets the user tap again.
   */
  onLoadDataFailed(_url: string): void {
    this._saving.end();
  }

  onLoadDataComplete(_result: ResultData, url: string): void {
    this._saving.end();
    // With type "Rent_add_address", an answer from '/address/add' gives a new entity filled from
    // the sent texts; with "shippingUpdateAddress", '/address/update' gives true. Undefined leaves
    // the screen open.
    const value = addressPopValue(this.widget.type, url, this._sent ?? this._values());
    if (value === undefined) return;
    // the page stack pops this screen once: not again when the user has already left it
    NavUtils.pop(this, value);
  }
}
