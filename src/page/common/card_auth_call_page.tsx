/*
 * Collects a relation and a phone number for each of two contacts, adds them to the identity
 * answers handed in, posts the whole map and then opens the operator screen. Rows are told apart
 * by index, 0 for the direct contact and 1 for the other one, in the pickers, the inputs and the
 * test ids alike. Submitting runs contactsError first and sends nothing while it returns a
 * message. The PayCycle stays open from the post until its answer or failure arrives.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, TitledPageState } from '../../base/base_widget';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { PickerRow, showWheelPicker } from '../../widget/WheelPickerDialog';
import {
  addContacts,
  CONTACT_RELATIONS,
  contactsError,
  decodeColumn,
  encodeColumn,
  PHONE_MARKER,
  UNANSWERED,
} from './card_auth_logic';
import { ITextInputType, stadiumButton, textRow } from './evaluation_parts';
import { Screens } from '../../base/screens';

/** Second step: two emergency contacts, sent with the identity answers to "/user/authentication". */
export class CardAuthCallPage extends BaseWidget {
  static pageName = 'CardAuthCallPage';

  /** The identity form's map; the contacts are added to this same object before it is sent. */
  readonly authParams: Record<string, string>;

  /**
   * The caller's map is kept by reference, not copied; an absent one becomes an empty map, so the
   * contacts can still be added.
   */
  constructor(authParams?: Record<string, string> | null) {
    super();
    this.authParams = authParams ?? {};
  }

  getState(): StateClass {
    return _CardAuthCallPageWidgetState;
  }
}

/**
 * One wheel column as JSON text, [["父母","亲人","同事","朋友"]], which decodeColumn turns back into a
 * list when a picker opens.
 */
const RELATIONS = encodeColumn(CONTACT_RELATIONS);
const AUTHENTICATION = '/user/authentication';

export class _CardAuthCallPageWidgetState extends TitledPageState<CardAuthCallPage> {
  readonly pageTitle = '紧急联系人';

  /**
   * The placeholder is both what the row shows and how contactsError recognises a missing choice,
   * so a real option must not have the same text.
   */
  _linkRelation = UNANSWERED;
  _otherLinkRelation = UNANSWERED;
  /**
   * Holds the row's label until something is typed. contactsError treats the label and an empty
   * text alike as no number, so clearing the input is caught too.
   */
  _linkTelText: string = PHONE_MARKER;
  _otherLinkTelText: string = PHONE_MARKER;
  // the loading overlay lets taps through: a second tap would post twice and open two operator checks
  private readonly _submit = new PayCycle();

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="cardAuthCallScroll" style={{ flex: 1 }} bounces keyboardShouldPersistTaps="handled">
        {this._stackTitle('直接联系人')}
        {this._selectColumn('与本人关系', this._linkRelation, RELATIONS, 0)}
        {this._inputColumn('手机号码', ITextInputType.phone, 0)}
        {this._stackTitle('其他联系人')}
        {this._selectColumn('与本人关系', this._otherLinkRelation, RELATIONS, 1)}
        {this._inputColumn('手机号码', ITextInputType.phone, 1)}
        {stadiumButton('下一步', this._submitFillContent, 'cardAuthCallNext', 120)}
      </ScrollView>
    );
  }

  private _stackTitle(title: string): React.ReactElement {
    return (
      <View style={{ height: ViewUtils.currentHeight(120), backgroundColor: argb(0xfff5f5f5) }}>
        <Text
          style={[
            ViewUtils.commTextStyle(0xff666666, 28),
            { marginLeft: ViewUtils.currentWidth(40), marginTop: ViewUtils.currentHeight(40) },
          ]}
        >
          {title}
        </Text>
      </View>
    );
  }

  private _selectColumn(label: string, value: string, options: string, index: number): React.ReactElement {
    return (
      <PickerRow
        testID={`cardAuthCallSelect${index}`}
        label={label}
        value={value}
        onPress={() => void this.showPickerArray(label, options, index)}
      />
    );
  }

  /**
   * Null means that no choice was made, and the old value stays. The picker is awaited and the
   * page may be gone by the time it closes, hence the `mounted` check before `update`.
   */
  async showPickerArray(label: string, options: string, index: number): Promise<void> {
    const value = await showWheelPicker(this, label, decodeColumn(options));
    if (value === null || !this.mounted) return;
    this.update(() => this._selectComValue(index, value));
  }

  private _selectComValue(index: number, value: string): void {
    if (index === 0) this._linkRelation = value;
    else this._otherLinkRelation = value;
  }

  private _inputColumn(label: string, keyboard: ITextInputType, index: number): React.ReactElement {
    return textRow({
      label,
      hint: PHONE_MARKER,
      keyboard,
      testID: `cardAuthCallInput${index}`,
      // Stored without `update`, since nothing drawn by this class reads the numbers; they are
      // next needed at submit.
      onChange: (text) => {
        if (index === 0) this._linkTelText = text;
        else this._otherLinkTelText = text;
      },
    });
  }

  /**
   * The cycle is begun after the checks, because it is ended by an answer or a failure: begun
   * before a failed check, it would stay open and block later taps.
   */
  private _submitFillContent = (): void => {
    if (this._submit.open) return;
    const entries = {
      linkRelation: this._linkRelation,
      linkTel: this._linkTelText,
      otherLinkRelation: this._otherLinkRelation,
      otherLinkTel: this._otherLinkTelText,
    };
    const message = contactsError(entries);
    if (message !== null) {
      ViewUtils.toast(this, message);
      return;
    }
    if (!this._submit.begin()) return;
    // Writes into the page's own map. A second submit after a failure overwrites the same five
    // keys with the current entries, so no old contact lingers.
    const params = addContacts(this.widget.authParams, entries);
    // signing adds its own keys to what it is given: the map keeps only the form's for a later submit
    this.loadData(AUTHENTICATION, RequestType.Post, true, { ...params });
  };

  /**
   * Lets the user submit again, with the entries still in place.
   */
  onLoadDataFailed(url: string): void {
    if (url === AUTHENTICATION) this._submit.end();
  }

  /**
   * The body is not read here: completion of this path opens the next screen. The cycle is ended
   * first, so a user who comes back can submit again.
   */
  onLoadDataComplete(_result: ResultData, url: string): void {
    if (url !== AUTHENTICATION) return;
    this._submit.end();
    void NavUtils.navigatorToRoutePage(this, Screens.MobileOperatorsPage(), '/MobileOperatorsPage');
  }
}
