import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { BandCardEntityEntity } from '../../bean/band_card_entity_entity';
import { Config } from '../../common/config/config';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { LIST_REDRAW_MS, PayCycle } from '../../common/utils/pay_cycle';
import { ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { answerData, entityList, sentText, textOf } from '../module/json_list';
import { Screens } from '../../base/screens';

/**
 * The list request carries a query, so its answers are recognised with includes; the delete
 * address is sent bare and compared exactly.
 */
const USER_LIST = '/card/user-list';
const USER_DEL = '/card/user-del';
/** The tag the binding screen pops with after a card was bound from here. */
const BIND_NAV_TYPE = 'bindBankCard';

/** The card number as shown: the server's text without surrounding blanks. */
export function shownCardNo(cardNo: string | null | undefined): string {
  // Only the blanks at both ends go: ' 12 34 ' is shown as '12 34', and a null number as an empty
  // text.
  return (cardNo ?? '').trim();
}

/** The user's bound bank cards; a long press switches on deleting, "添加" binds another card. */
export class BankCardPage extends BaseWidget {
  static pageName = 'BankCardPage';

  getState(): StateClass {
    return _BankCardPageWidgetState;
  }
}

export class _BankCardPageWidgetState extends BaseWidgetState<BankCardPage> {
  _cardList: BandCardEntityEntity[] = [];
  _isDeleteMode = false;
  /**
   * One delete at a time: taps on the list and on the button under it wait until the reloaded list
   * is drawn, and for a while after, so the next tap of a burst does not land on what moved up under
   * the finger.
   */
  private readonly _deleting = new PayCycle(0, LIST_REDRAW_MS);

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    this._loadCardUserList();
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>我的银行卡</Text>
      </View>
    );
  }

  /**
   * Each key joins position and id, such as '0-7' for id 7 in first place, so cards with equal or
   * absent ids still get different keys.
   */
  buildWidget(context: BuildContext): React.ReactNode {
    // the base frame already scrolls the body
    return (
      <View style={{ alignItems: 'center', paddingBottom: ViewUtils.currentHeight(60) }}>
        {this._cardList.map((card, index) => (
          <React.Fragment key={`${index}-${textOf(card.id)}`}>
            {this._itemBuilder(context, index)}
          </React.Fragment>
        ))}
        {this._submitFlatBtn(context)}
        {this._addBankPrompt()}
      </View>
    );
  }

  _loadCardUserList(): void {
    // The pay type is part of the address here, unlike in the delete request, where it is a posted
    // parameter.
    this.loadData(USER_LIST + '?pay_type=' + Config.PAY_TYPE, RequestType.Get, true);
  }

  _itemBuilder(_context: BuildContext, index: number): React.ReactElement {
    // The index comes from mapping the same list in buildWidget, so an entry is there; calling
    // this with an index outside the list would fail on card.name.
    const card = this._cardList[index]!;
    const radius = ViewUtils.currentWidth(40);
    return (
      <Pressable
        testID="bankCard"
        onLongPress={() => this._setDeleteMode(true)}
        onPress={() => this._setDeleteMode(false)}
        style={{
          width: ViewUtils.getScreenWidth(this) - ViewUtils.currentWidth(80),
          height: ViewUtils.currentHeight(384),
          marginTop: ViewUtils.currentHeight(30),
          borderRadius: radius,
          overflow: 'hidden',
        }}
      >
        <LinearGradient
          colors={['#5680D0', '#3745B2']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={{ padding: ViewUtils.currentWidth(40) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {this._bankCardDefault()}
            <Text style={{ color: '#FFFFFF', fontSize: 22, marginLeft: ViewUtils.currentWidth(20) }}>
              {card.name ?? ''}
            </Text>
          </View>
          <Text
            testID="bankCardNo"
            style={{ color: '#FFFFFF', fontSize: 22, marginTop: ViewUtils.currentHeight(60) }}
          >
            {shownCardNo(card.cardNo)}
          </Text>
        </View>
        {this._isDeleteMode ? this._closeIcon(card) : null}
      </Pressable>
    );
  }

  private _bankCardDefault(): React.ReactElement {
    const size = ViewUtils.currentWidth(56);
    return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#FFFFFF' }} />;
  }

  /** Deletes the card at once; its tap is not also a tap on the card, so delete mode stays. */
  private _closeIcon(card: BandCardEntityEntity): React.ReactElement {
    // The padding belongs to the pressable, so the touch area is wider than the picture: 36 + 2 ×
    // 30 = 96 design units.
    const pad = ViewUtils.currentWidth(30);
    return (
      <Pressable
        testID="bankCardDelete"
        accessibilityRole="button"
        accessibilityLabel="删除"
        onPress={() => this._deleteCard(card)}
        style={{ position: 'absolute', top: 0, right: 0, padding: pad }}
      >
        <Image
          source={assetImage(R.assetsImgIcRentPlanDialogClose)}
          style={{ width: ViewUtils.currentWidth(36), height: ViewUtils.currentWidth(36) }}
        />
      </Pressable>
    );
  }

  private _setDeleteMode(on: boolean): void {
    // While a delete or its reload is running, a tap or long press on a card must not switch the
    // mode under the user.
    if (this._deleting.busy) return;
    this.update(() => (this._isDeleteMode = on));
  }

  private _deleteCard(card: BandCardEntityEntity): void {
    // A tap that cannot open the cycle is dropped, so one delete is sent however often the icon is
    // hit. The cycle is not closed here; the answer handlers do that.
    if (!this._deleting.begin()) return;
    this.loadData(USER_DEL, RequestType.Post, true, { id: sentText(card.id, ''), pay_type: Config.PAY_TYPE });
  }

  _submitFlatBtn(context: BuildContext): React.ReactElement {
    return (
      <Pressable
        testID="bankCardAdd"
        accessibilityRole="button"
        onPress={() => void this._addCard(context)}
        style={{
          alignSelf: 'stretch',
          alignItems: 'center',
          backgroundColor: '#FFCA59',
          borderRadius: 999,
          marginHorizontal: ViewUtils.currentWidth(40),
          marginTop: ViewUtils.currentHeight(60),
          paddingVertical: ViewUtils.currentHeight(26),
        }}
      >
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>添加</Text>
      </Pressable>
    );
  }

  private _addBankPrompt(): React.ReactElement {
    return (
      <Text style={{ color: '#999999', fontSize: 14, marginTop: ViewUtils.currentHeight(30) }}>
        • 只能添加一张银行卡，长按删除
      </Text>
    );
  }

  private async _addCard(_context: BuildContext): Promise<void> {
    if (this._deleting.busy) return;
    const value = await NavUtils.navigatorToPage(
      this,
      Screens.BindBankCardPage(BIND_NAV_TYPE, Config.PAY_TYPE, false),
    );
    if (value === BIND_NAV_TYPE && this.mounted) this._loadCardUserList();
  }

  /**
   * After a delete the handler runs twice: the answer to the delete starts a reload and leaves the
   * cycle open, then the list answer replaces the cards and closes it. The first load and the one
   * after a binding take only the second path.
   */
  onLoadDataComplete(result: ResultData, url: string): void {
    if (url.includes(USER_LIST)) {
      const cards = entityList(answerData(result.data), () => new BandCardEntityEntity());
      // a rebuild of our own: the list must not depend on when the overlay's rebuild lands
      this.update(() => (this._cardList = cards));
      // Comes after the new list is set, because closing earlier would let a tap reach a card that
      // has just been deleted.
      this._deleting.end();
    }
    // Deliberately without end(): the cycle stays open until the reload has succeeded or failed.
    if (url === USER_DEL) this._loadCardUserList();
  }

  onLoadDataFailed(url: string): void {
    // A failed delete starts no reload, and a failed reload brings no new list, so either one has
    // to release the cycle here or the cards would stop reacting to taps. The list shown before is
    // kept.
    if (url === USER_DEL || url.includes(USER_LIST)) this._deleting.end();
  }
}
