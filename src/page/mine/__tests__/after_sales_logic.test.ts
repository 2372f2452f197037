/*
 * Checks the plain functions behind the after-sales screens, without drawing anything: reading
 * server answers, validating forms, building request parameters and choosing fallback texts. Most
 * cases are tables whose rows pair an input with the exact result. Much of it concerns bad input:
 * missing values, null, the text "null", blanks and wrong types. The cases share no changing
 * state, so they can run in any order.
 */
import { MineTradeRecordEntity } from '../../../bean/mine_trade_record_entity';
import { comSugAnswer, comSugCheck, comSugParams } from '../../common/com_sug_logic';
import { tradeRecordLines, tradeRecordsOf } from '../mine_trade_record_logic';
import { courierColumns, NO_COURIER, returnGoodsCheck, returnGoodsParams } from '../return_goods_logic';
import { addressesOf, formChanged } from '../shipping_address_logic';
import { billText, labelDefaultText, waitGoodsOf } from '../wait_accept_product_logic';

describe('trade records answer', () => {
  // An answer that is not a list gives null, while an empty list stays an empty list. A bad
  // element such as 5 is dropped without losing the records around it.
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['an object', { order_no: 'A' }, null],
    ['a text', 'none', null],
    ['empty', [], []],
    ['two records, one bad element', [{ title: 'a' }, 5, { title: 'b' }], ['a', 'b']],
  ])('%s', (_name, data, titles) => {
    const records = tradeRecordsOf(data);
    // Null is passed through as it is, so a null result cannot pass for an empty list.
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
    // The money is set in the record but is not among these four lines.
    expect(tradeRecordLines(full)).toEqual([
      '第1期租金',
      '银行卡还款',
      '订单号：TO1',
      '时间：2024-07-01 09:00:12',
    ]);
    // An empty record still gives four lines, so the positions hold; the labelled ones shrink to
    // their label.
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

  // Only the number 1 sets hasOrder; the text "1" does not.
  test.each([
    ['status 1 with an order', { status: 1, order }, true],
    ['status 2 with an order', { status: 2, order }, false],
    ['status 0 with an order', { status: 0, order }, false],
    ['status "1" as text', { status: '1', order }, false],
    ['no status', { order }, false],
  ])('%s: shown %s', (_name, data, shown) => {
    const goods = waitGoodsOf(data)!;
    expect(goods.hasOrder).toBe(shown);
    // The order is read whatever the status says, and the number 12 comes out as the text '12'.
    expect(goods.termNum).toBe('12');
  });

  // Without a usable order the result is null, unlike a wrong status, which still gives an object
  // with hasOrder false. A list is refused even though JavaScript counts it as an object.
  test.each([
    ['no data', undefined],
    ['no order', { status: 1 }],
    ['order not an object', { status: 1, order: 'x' }],
    ['order a list', { status: 1, order: [order] }],
  ])('%s: nothing is set', (_name, data) => {
    expect(waitGoodsOf(data)).toBeNull();
  });

  test('missing values read as nothing (shown as their fallback); a missing state shows nothing', () => {
    const goods = waitGoodsOf({ status: 1, order: { term_money: '599.00' } })!;
    expect(goods).toEqual({
      termStartDate: '',
      termMoney: '599.00',
      termNum: '',
      goodsName: '',
      expressNo: '',
      statusMsg: '',
      hasOrder: true,
    });
    // An explicit null reads the same as a missing key.
    expect(waitGoodsOf({ status: 1, order: { status_msg: null } })!.statusMsg).toBe('');
    // an amount that is none shows the fallback, not "true"
    expect(waitGoodsOf({ status: 1, order: { term_money: true } })!.termMoney).toBe('');
    // The amount is kept and the empty term count becomes 期数; the fixed 期 then follows, giving
    // 599.00/期数期.
    expect(billText(goods.termMoney, goods.termNum)).toBe('599.00/期数期');
    // The text 'null' counts as missing, so the amount falls back to 价格.
    expect(billText('null', '')).toBe('价格/期数期');
  });

  // Blanks and the text 'null' give way to the fallback just as null does.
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
  // The checks run in the order product, reason, phone and stop at the first gap, so the first row
  // reports the product although all three are missing. The last row shows that a phone of '1' is
  // enough: it must be filled in, but its format is not checked.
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

  // Blanks matter to the check only; spaces and line breaks inside an accepted entry reach the
  // server unchanged.
  test('entries are sent as typed', () => {
    expect(comSugParams({ productText: ' X15 ', reasonText: '屏幕\n闪烁', phoneText: '1' })).toEqual({
      title: ' X15 ',
      content: '屏幕\n闪烁',
      phone: '1',
    });
  });

  // Accepted needs the number 200, not the text '200'. An object without a usable msg gives the
  // empty text, whereas a body that is not an object gives null, so the two can be told apart.
  test.each([
    [{ status: 200, msg: '提交成功' }, '提交成功', true],
    [{ status: 500, msg: '请勿重复提交' }, '请勿重复提交', false],
    [{ status: '200', msg: 'ok' }, 'ok', false],
    [{ status: 200 }, '', true],
    [{ status: 500, msg: null }, '', false],
    ['<html>', null, false],
  ])('%p -> toast %p, accepted %p', (body, msg, accepted) => {
    expect(comSugAnswer(body)).toEqual({ msg, accepted });
  });
});

describe('return of goods', () => {
  test('one column of the 13 couriers, 顺丰快递 first', () => {
    const columns = courierColumns();
    // The couriers are nested one level deep: a list of columns holding a single column.
    expect(columns).toHaveLength(1);
    expect(columns[0]).toHaveLength(13);
    expect(columns[0]![0]).toBe('顺丰快递');
    expect(columns[0]![12]).toBe('菜鸟网络');
  });

  // The courier is checked before the number, so the second row, where both are missing, asks for
  // the courier.
  test.each([
    [NO_COURIER, 'SF1', '请选择快递类型'],
    [NO_COURIER, null, '请选择快递类型'],
    ['顺丰快递', null, '请输入快递单号'],
    ['顺丰快递', '   ', '请输入快递单号'],
    ['顺丰快递', 'null', '请输入快递单号'],
    ['顺丰快递', 'SF1', null],
  ])('%p %p -> %p', (expressName, expressNo, message) => {
    // The message is null in all rows, including the accepted one, so it is optional.
    expect(returnGoodsCheck({ expressName, expressNo, messageText: null })).toBe(message);
  });

  test('the message goes under "messgae", as the empty text when never typed', () => {
    // The number keeps its surrounding spaces, as in the complaint form.
    expect(returnGoodsParams({ expressName: '顺丰快递', expressNo: ' SF1 ', messageText: null })).toEqual({
      express_name: '顺丰快递',
      express_no: ' SF1 ',
      messgae: '',
    });
    expect(
      returnGoodsParams({ expressName: '顺丰快递', expressNo: 'SF1', messageText: '已包好' }).messgae,
    ).toBe('已包好');
  });
});

describe('shipping-address list', () => {
  // An empty list gives null here, unlike the trade records, where it stays an empty list. The
  // page tests rely on this: a reload without addresses does not replace what is shown.
  test.each([
    ['absent', undefined, null],
    ['empty', [], null],
    ['an object', { id: 1 }, null],
    ['two addresses and a bad element', [{ id: 1, name: 'a' }, 'x', { id: 2, name: 'b' }], ['a', 'b']],
  ])('%s', (_name, data, names) => {
    const list = addressesOf(data);
    expect(list === null ? null : list.map((a) => a.name)).toEqual(names);
  });

  // The two forms report success differently: adding pops its own tag, updating pops true. Either
  // value from the wrong form, or null from the back arrow, causes no reload.
  test.each([
    ['shippingAddAddress', 'shippingAddAddress', true],
    ['shippingAddAddress', null, false],
    ['shippingAddAddress', true, false],
    ['shippingUpdateAddress', true, true],
    ['shippingUpdateAddress', null, false],
    ['shippingUpdateAddress', 'shippingUpdateAddress', false],
  ])('form %s popping %p reloads: %p', (type, popped, reload) => {
    expect(formChanged(type, popped)).toBe(reload);
  });
});
