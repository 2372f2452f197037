import { MineTradeRecordEntity } from '../../../bean/mine_trade_record_entity';
import { comSugAnswer, comSugCheck, comSugParams } from '../../common/com_sug_logic';
import { tradeRecordLines, tradeRecordsOf } from '../mine_trade_record_logic';
import { billText, labelDefaultText, waitGoodsOf } from '../wait_accept_product_logic';

describe('trade records answer', () => {
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['an object', { order_no: 'A' }, null],
    ['a text', 'none', null],
    ['empty', [], []],
    ['two records, one bad element', [{ title: 'a' }, 5, { title: 'b' }], ['a', 'b']],
  ])('%s', (_name, data, titles) => {
    const records = tradeRecordsOf(data);
    expect(records === null ? null : records.map((r) => r.title)).toEqual(titles);
  });

  test('card lines join the labels; a missing value shows nothing rather than "null"', () => {
    const full = new MineTradeRecordEntity().fromJson({
      title: '第1期租金',
      type: '银行卡还款',
      money: '599.00',
      order_no: 'TO1',
      create_time: '2024-07-01 09:00:12',
    });
    expect(tradeRecordLines(full)).toEqual([
      '第1期租金',
      '银行卡还款',
      '订单号：TO1',
      '时间：2024-07-01 09:00:12',
    ]);
    expect(tradeRecordLines(new MineTradeRecordEntity().fromJson({}))).toEqual([
      '',
      '',
      '订单号：',
      '时间：',
    ]);
  });
});

describe('goods waiting answer', () => {
  const order = {
    term_start_date: '2024-06-01',
    term_money: '599.00',
    term_num: 12,
    goods_name: 'Orvi X15',
    express_no: 'SF1',
    status_msg: '已发货',
  };

  test.each([
    ['status 1 with an order', { status: 1, order }, true],
    ['status 2 with an order', { status: 2, order }, false],
    ['status 0 with an order', { status: 0, order }, false],
    ['status "1" as text', { status: '1', order }, false],
    ['no status', { order }, false],
  ])('%s: shown %s', (_name, data, shown) => {
    const goods = waitGoodsOf(data)!;
    expect(goods.hasOrder).toBe(shown);
    expect(goods.termNum).toBe('12');
  });

  test.each([
    ['no data', undefined],
    ['no order', { status: 1 }],
    ['order not an object', { status: 1, order: 'x' }],
    ['order a list', { status: 1, order: [order] }],
  ])('%s: nothing is set', (_name, data) => {
    expect(waitGoodsOf(data)).toBeNull();
  });

  test('missing values become "null" (shown as their fallback); a missing state shows nothing', () => {
    const goods = waitGoodsOf({ status: 1, order: { term_money: '599.00' } })!;
    expect(goods).toEqual({
      termStartDate: 'null',
      termMoney: '599.00',
      termNum: 'null',
      goodsName: 'null',
      expressNo: 'null',
      statusMsg: '',
      hasOrder: true,
    });
    expect(waitGoodsOf({ status: 1, order: { status_msg: null } })!.statusMsg).toBe('');
    expect(billText(goods.termMoney, goods.termNum)).toBe('599.00/期数期');
    expect(billText('null', '')).toBe('价格/期数期');
  });

  test.each([
    ['SF1', 'SF1'],
    ['', '快递单号'],
    ['  ', '快递单号'],
    ['null', '快递单号'],
    [null, '快递单号'],
  ])('%p -> %p', (value, shown) => {
    expect(labelDefaultText(value, '快递单号')).toBe(shown);
  });
});

describe('complaint form', () => {
  test.each([
    [null, null, null, '请输入投诉产品'],
    ['  ', '很卡', '1', '请输入投诉产品'],
    ['手机', null, '1', '请输入投诉原因'],
    ['手机', 'null', '1', '请输入投诉原因'],
    ['手机', '很卡', ' ', '请输入手机号码'],
    ['手机', '很卡', '1', null],
  ])('%p %p %p -> %p', (productText, reasonText, phoneText, message) => {
    expect(comSugCheck({ productText, reasonText, phoneText })).toBe(message);
  });

  test('entries are sent as typed', () => {
    expect(comSugParams({ productText: ' X15 ', reasonText: '屏幕\n闪烁', phoneText: '1' })).toEqual({
      title: ' X15 ',
      content: '屏幕\n闪烁',
      phone: '1',
    });
  });

  test.each([
    [{ status: 200, msg: '提交成功' }, '提交成功', true],
    [{ status: 500, msg: '请勿重复提交' }, '请勿重复提交', false],
    [{ status: '200', msg: 'ok' }, 'ok', false],
    [{ status: 200 }, '', true],
    ['<html>', '', false],
  ])('%p -> toast %p, accepted %p', (body, msg, accepted) => {
    expect(comSugAnswer(body)).toEqual({ msg, accepted });
  });
});
