import React from 'react';
import { Image, Pressable, View } from 'react-native';

import type { StateClass } from '../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../base/base_widget';
import type { BuildContext } from '../base/build_context';
import { RefreshController, RefreshList } from '../base/refresh_list';
import { BindBankCardEntity } from '../bean/bind_bank_card_entity';
import { Config } from '../common/config/config';
import type { ResultData } from '../common/net/result_data';
import { NavUtils } from '../common/utils/nav_utils';
import { ViewUtils } from '../common/utils/view_utils';
import { answerData, entityList, shownText, textOf } from '../page/module/json_list';
import { RequestType } from '../presenter/base_presenter';
import { R } from '../r';
import { assetImage } from '../r_images';
import { SheetCard, SheetTitle, sheetFrame } from './sheet_parts';
import { Screens } from '../base/screens';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** What the exclusive-limit screen's state offers the chooser. */
export interface SelectCollTypePageState {
  selectCollType(cardNo: string, cardNoAccount: string, payType: string): void;
}

/** The navType the binding screen pops with after a successful binding started here. */
const BIND_NAV_TYPE = 'paySelectBankCard';

/**
 * The payment-method chooser of the exclusive-limit screen: the user's bound bank cards, reloaded on a
 * pull-down, and a row that goes off to bind a new card. Pushed with NavUtils.navigatorToSflPage; it
 * always pops without a value and reports the tapped card to `pageState`.
 */
export class SelectCollTypeDialog extends BaseWidget {
  static pageName = 'SelectCollTypeDialog';

  constructor(readonly pageState: SelectCollTypePageState | null) {
    super();
  }

  getState(): StateClass {
    return _SelectCollTypeState;
  }
}

export class _SelectCollTypeState extends BaseWidgetState<SelectCollTypeDialog> {
  cardList: BindBankCardEntity[] = [];
  readonly refresher = new RefreshController({ initialRefresh: true });
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  onCreate(): void {
    super.onCreate();
    sheetFrame(this);
  }

  onDes(): void {
    super.onDes();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  scaffoldBackColor(): number {
    return 0x00000000;
  }

  baseViewColor(): number | null {
    return 0x00000000;
  }

  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <SheetCard vertical={420}>
        <RefreshList
          controller={this.refresher}
          header={ViewUtils.classicHeader()}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void this._onRefresh()}
        >
          {this._titleLabel()}
          {this._commTextImg(
            context,
            R.assetsImgIcSelectCollTypeAddBankcard,
            '添加银行卡',
            0xffffae00,
            1,
            Config.PAY_TYPE,
            true,
            null,
          )}
          {this.cardList.map((card, i) => (
            <React.Fragment key={`${i}-${textOf(card.id)}`}>
              {this._commTextImg(
                context,
                R.assetsImgIcSelectCollTypeBankcard,
                shownText(card.cardNo),
                0xff121212,
                2,
                Config.PAY_TYPE,
                false,
                card,
              )}
            </React.Fragment>
          ))}
        </RefreshList>
      </SheetCard>
    );
  }

  _titleLabel(): React.ReactElement {
    return <SheetTitle text="选择交易方式" fontSize={28} onClose={() => this._leave()} />;
  }

  /**
   * One row: a divider, then icon and label split 1 : 4. `card` is the row's card record (the label
   * shows its "card_no"; a tap reports "card_no" and "card_no_account").
   */
  _commTextImg(
    context: BuildContext,
    icon: string,
    label: string,
    color: number,
    kind: 1 | 2,
    payType: string,
    unmasked: boolean,
    card: BindBankCardEntity | null,
  ): React.ReactElement {
    const shown = unmasked ? label : (this.bankCardZfbAcc(label, payType === '0') ?? '');
    return (
      <Pressable
        testID={kind === 1 ? 'addCardRow' : 'cardRow'}
        accessibilityRole="button"
        onPress={() => void this._onRow(context, kind, payType, card)}
      >
        {ViewUtils.boxDec(context)}
        <View style={{ height: h(108), flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1, alignItems: 'flex-end', paddingRight: w(30) }}>
            <Image source={assetImage(icon)} style={{ width: w(48), height: w(48) }} />
          </View>
          <View style={{ flex: 4, paddingRight: w(30) }}>
            {ViewUtils.commTextEll(shown, color, 28, 'bold', 'left')}
          </View>
        </View>
      </Pressable>
    );
  }

  private async _onRow(
    context: BuildContext,
    kind: 1 | 2,
    payType: string,
    card: BindBankCardEntity | null,
  ): Promise<void> {
    if (kind === 2) {
      if (!this._leave()) return;
      this.widget.pageState?.selectCollType(shownText(card?.cardNo), shownText(card?.cardNoAccount), payType);
      return;
    }
    const value = await NavUtils.navigatorToPage(
      context,
      Screens.BindBankCardPage(BIND_NAV_TYPE, Config.PAY_TYPE, true),
    );
    console.log('绑定银行卡返回' + textOf(value));
    if (value === BIND_NAV_TYPE && this.mounted) void this._onRefresh();
  }

  /** Pops the chooser; false when it is already leaving (the page stack pops a route once). */
  private _leave(): boolean {
    return NavUtils.pop(this);
  }

  /** Reload: the header completes one second after the start, whatever the answer does. */
  async _onRefresh(): Promise<void> {
    this._cardUserList();
    this.refresher.loadComplete();
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve();
      }, 1000);
      this._timers.add(t);
    });
    this.refresher.refreshCompleted();
  }

  _cardUserList(): void {
    this.loadData('/card/user-list' + '?pay_type=' + Config.PAY_TYPE, RequestType.Get, true);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (!url.includes('/card/user-list')) return;
    const cards = entityList(answerData(result.data), () => new BindBankCardEntity());
    // no usable card keeps the list shown before
    if (cards.length === 0) return;
    // a rebuild of our own as well: the list must not depend on when the overlay's rebuild lands
    this.update(() => {
      this.cardList = cards;
    });
  }
}
