/*
 * Shows the address list, loaded when the screen is created and reloaded after a delete or after a
 * form that reports a change. Requests go out through loadData, and their answers come back to
 * onLoadDataComplete or onLoadDataFailed, told apart by path. A delete holds _deleting from the
 * tap until the reload that follows it is answered or a request fails; meanwhile edit, add and
 * further deletes ignore taps. Code that adds another way out of a delete must end that cycle as
 * well.
 */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import type { AddressInfoEntityEntity } from '../../bean/address_info_entity_entity';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { LIST_REDRAW_MS, PayCycle } from '../../common/utils/pay_cycle';
import { ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { answerData, sentText } from '../module/json_list';
import { pillButton } from './login_common';
import { ADD_ADDRESS_TYPE, addressesOf, formChanged, UPDATE_ADDRESS_TYPE } from './shipping_address_logic';
import { Screens } from '../../base/screens';

/** The user's shipping addresses: delete one, open one for editing, add one. */
export class ShippingAddressPage extends BaseWidget {
  static pageName = 'ShippingAddressPage';

  getState(): StateClass {
    return _ShippingAddressPageWidgetState;
  }
}

const BOLD = { fontWeight: 'bold' as const, color: '#000000', fontSize: 16 };

export class _ShippingAddressPageWidgetState extends BaseWidgetState<ShippingAddressPage> {
  address: AddressInfoEntityEntity[] = [];
  /**
   * One delete at a time: taps on the list and on the button under it wait until the reloaded list
   * is drawn, and for a while after, so the next tap of a burst does not land on what moved up under
   * the finger.
   */
  private readonly _deleting = new PayCycle(0, LIST_REDRAW_MS);

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(true);
    this._loadAddress();
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('收货地址');
  }

  /**
   * The answer is recognised by this same path in onLoadDataComplete and onLoadDataFailed, so the
   * three strings have to change together.
   */
  private _loadAddress(): void {
    this.loadData('/address/list', RequestType.Get, true, null);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url === '/address/list') {
      const list = addressesOf(answerData(result.data));
      // Null, for "data" that is absent, empty or not a list, leaves the field as it is. A list
      // whose elements are all unusable gives an empty array instead, which does replace it.
      if (list !== null) {
        this.update(() => {
          this.address = list;
        });
      }
      // Runs whether or not the list was replaced, since an answer with no addresses also finishes
      // the delete. It comes after the update so the pause starts once the new rows are set.
      this._deleting.end();
    } else if (url === '/address/delete') {
      // Emptied before the reload because deleting the last address can bring back an empty list,
      // which addressesOf turns into null; the field would then keep the deleted entry. The cycle
      // stays open here, and the list answer ends it.
      this.address = [];
      this._loadAddress();
    }
  }

  /**
   * The bar is the first child of the ScrollView, so it moves with the rows. Its title layer spans
   * the full width to stay centred whatever the back button's size, and comes before that button
   * so the button lies on top.
   */
  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        testID="addressScroll"
        style={{ flex: 1, backgroundColor: '#F5F5F5' }}
        contentContainerStyle={{ paddingBottom: ViewUtils.currentHeight(60) }}
        bounces
        alwaysBounceVertical
      >
        <View style={{ width: ViewUtils.getScreenWidth(context), height: this.getAppBarHeight() }}>
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' }}
          >
            {this.alignAppBarCenter()}
          </View>
          {this.alignAppBarLeft(context)}
        </View>
        {this.address.map((_, index) => this._itemBuilder(index))}
        <View style={{ marginTop: ViewUtils.currentHeight(80) }}>
          {pillButton('新增地址', this._submitFlatBtn, 'addAddressButton')}
        </View>
      </ScrollView>
    );
  }

  /**
   * Both handlers take the entry captured at drawing, not the index, so a tap still means the
   * address that was shown in that row. The delete button is nested in the row's Pressable; the
   * inner one takes the touch, so deleting does not also open the form.
   */
  private _itemBuilder(index: number): React.ReactElement {
    const entry = this.address[index]!;
    return (
      <Pressable
        key={index}
        testID={`address${index}`}
        onPress={() => void this._edit(entry)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: ViewUtils.currentWidth(20),
          ...ViewUtils.mp(40, 30, 40, 0).margin,
          ...ViewUtils.mp(40, 30, 10, 30).padding,
        }}
      >
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row' }}>
            <Text style={BOLD}>{entry.name ?? ''}</Text>
            <Text style={[BOLD, { marginLeft: ViewUtils.currentWidth(60) }]}>{entry.phone ?? ''}</Text>
          </View>
          <Text style={[BOLD, { marginTop: ViewUtils.currentHeight(20), textAlign: 'left' }]}>
            {entry.address ?? ''}
          </Text>
        </View>
        <Pressable
          testID={`addressDelete${index}`}
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={() => this._delete(entry)}
          style={{ padding: ViewUtils.currentWidth(30) }}
        >
          <Image
            source={assetImage(R.assetsImgIcRentPlanDialogClose)}
            style={{ width: ViewUtils.currentWidth(36), height: ViewUtils.currentWidth(36) }}
          />
        </Pressable>
      </Pressable>
    );
  }

  onLoadDataFailed(url: string): void {
    // A failed delete starts no reload, and a failed reload never reaches onLoadDataComplete, so
    // neither would end the cycle without this.
    if (url === '/address/delete' || url === '/address/list') this._deleting.end();
  }

  private _delete(entry: AddressInfoEntityEntity): void {
    // Claims the cycle before anything is sent; a second tap in a burst gets false and sends no
    // request.
    if (!this._deleting.begin()) return;
    // An id of 7 goes out as "7"; an absent one goes as the empty text rather than "null".
    this.loadData('/address/delete', RequestType.Post, true, { id: sentText(entry.id, '') });
  }

  private async _edit(entry: AddressInfoEntityEntity): Promise<void> {
    // Only reads the flag: opening the form must not start a cycle, as nothing here would end it.
    if (this._deleting.busy) return;
    const popped = await NavUtils.navigatorToPage(
      this,
      Screens.AddAddressPage({ type: UPDATE_ADDRESS_TYPE, entity: entry }),
    );
    if (formChanged(UPDATE_ADDRESS_TYPE, popped)) this._loadAddress();
  }

  /**
   * An arrow property, so "this" still holds when pillButton gets it as a bare function.
   */
  private _submitFlatBtn = (): void => {
    if (this._deleting.busy) return;
    void (async () => {
      const popped = await NavUtils.navigatorToPage(this, Screens.AddAddressPage({ type: ADD_ADDRESS_TYPE }));
      // The add form reports a save by popping its own tag, not true as the edit form does; a
      // popped true would cause no reload here.
      if (formChanged(ADD_ADDRESS_TYPE, popped)) this._loadAddress();
    })();
  };
}
