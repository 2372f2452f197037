import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import type { MineTradeRecordEntity } from '../../bean/mine_trade_record_entity';
import type { ResultData } from '../../common/net/result_data';
import { ViewUtils } from '../../common/utils/view_utils';
import { FilledPolygon } from '../../widget/filled_polygon';
import { answerData } from '../module/json_list';
import { tradeRecordLines, tradeRecordsOf } from './mine_trade_record_logic';

const RECORD_RED = '#E36122';
/** Where a card's body starts, and how far the price tag's point reaches, from the card's left edge. */
const BODY_LEFT = 100;
const TAG_REACH = 200;

/** A corner of the price tag, in design units (x along the canvas width, y along its height). */
export class TradeRecordCoordinate {
  constructor(
    readonly cx: number,
    readonly cy: number,
  ) {}
}

/** The white arrow tag under a record's amount: a box whose right side points right. */
export class TradeRecordPrice {
  /**
   * Listed in drawing order, clockwise from the top left; reordering them would make the edges
   * cross. The third corner is the tip, 42 units beyond the box's right side at 158.
   */
  static readonly corners: readonly TradeRecordCoordinate[] = [
    new TradeRecordCoordinate(0, 0),
    new TradeRecordCoordinate(158, 0),
    new TradeRecordCoordinate(200, 94),
    new TradeRecordCoordinate(158, 196),
    new TradeRecordCoordinate(0, 196),
  ];

  /** The outline as SVG points, scaled to the screen. */
  static points(): string {
    // Scales x by currentWidth and y by currentHeight, the same helpers paint uses for its size,
    // so outline and canvas stay in step on any screen.
    return TradeRecordPrice.corners
      .map((c) => `${ViewUtils.currentWidth(c.cx)},${ViewUtils.currentHeight(c.cy)}`)
      .join(' ');
  }

  // the point reaches past the 166-unit area, so the drawing is as wide as the outline
  static paint(): React.ReactElement {
    return (
      <FilledPolygon
        width={ViewUtils.currentWidth(200)}
        height={ViewUtils.currentHeight(196)}
        points={TradeRecordPrice.points()}
        fill="#FFFFFF"
      />
    );
  }
}

/** The user's trade records, read-only. */
export class MineTradeRecordPage extends BaseWidget {
  static pageName = 'MineTradeRecordPage';

  getState(): StateClass {
    return _MineTradeRecordPageWidgetState;
  }
}

export class _MineTradeRecordPageWidgetState extends TitledPageState<MineTradeRecordPage> {
  readonly pageTitle = '交易记录';

  /**
   * Replaced as a whole by an accepted answer, never appended to.
   */
  _recordList: MineTradeRecordEntity[] = [];

  onCreate(): void {
    super.onCreate();
    this.loadData('/payorder/list', RequestType.Get, true, null);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url !== '/payorder/list') return;
    const records = tradeRecordsOf(answerData(result.data));
    // Null and an empty list differ here: null keeps the records on screen, while an empty list
    // goes on to update and clears them.
    if (records === null) return;
    this.update(() => {
      this._recordList = records;
    });
    console.log('记录' + this._recordList.length);
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        testID="tradeRecordScroll"
        style={{ flex: 1, backgroundColor: '#F5F5F5' }}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: ViewUtils.currentHeight(40) }}
        bounces
        alwaysBounceVertical
      >
        {this._recordList.map((_, index) => this._itemBuilder(index))}
      </ScrollView>
    );
  }

  private _itemBuilder(index: number): React.ReactElement {
    const record = this._recordList[index]!;
    const height = ViewUtils.currentHeight(270);
    return (
      <View
        key={index}
        testID={`tradeRecord${index}`}
        style={{ height, ...ViewUtils.mp(40, 40, 40, 0).margin }}
      >
        <View
          style={{
            marginLeft: ViewUtils.currentWidth(BODY_LEFT),
            // the lines are centred on what the tag's point leaves free: a long order number
            // centred on the whole body runs under the tag on a narrow phone
            paddingLeft: ViewUtils.currentWidth(TAG_REACH - BODY_LEFT),
            height,
            borderRadius: 10,
            backgroundColor: RECORD_RED,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {tradeRecordLines(record).map((line, i) => this._text(line, i))}
        </View>
        <View style={{ position: 'absolute', left: 0, top: (height - ViewUtils.currentHeight(200)) / 2 }}>
          {this._regPrice(record.money ?? '')}
        </View>
      </View>
    );
  }

  private _regPrice(money: string): React.ReactElement {
    // The amount is laid out in an area 166 wide, not across the 200 of the outline, which keeps
    // it nearer the box part of the tag than its tip. A record without money arrives here as an
    // empty string and shows a bare tag.
    return (
      <View
        style={{
          width: ViewUtils.currentWidth(166),
          height: ViewUtils.currentHeight(200),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {TradeRecordPrice.paint()}
        <Text style={{ color: RECORD_RED, fontWeight: 'bold', fontSize: 18 }}>{money}</Text>
      </View>
    );
  }

  /**
   * The line's position serves as the key, because two lines of a record may hold the same text,
   * such as two empty ones.
   */
  private _text(text: string, key: number): React.ReactElement {
    return (
      <Text key={key} style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}>
        {text}
      </Text>
    );
  }
}
