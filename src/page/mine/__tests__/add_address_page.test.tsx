/*
 * Tests the address form twice over: addressFormError directly with a table of inputs, then
 * AddAddressPage on screen against a fake server. The screen tests type into the fields, press the
 * submit button and compare three records: requests sent, toasts shown and values popped. The type
 * given to the page decides the endpoint and the popped value, so the tests cover adding from the
 * lease order, adding and editing from the address list, and an unknown type.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddAddressEntityEntity } from '../../../bean/add_address_entity_entity';
import { AddressInfoEntityEntity } from '../../../bean/address_info_entity_entity';
import { NavUtils } from '../../../common/utils/nav_utils';
import { AddAddressPage } from '../add_address_page';
import { addressFormError } from '../add_address_logic';
import {
  fakeServer,
  recordToasts,
  storeLogin,
  settle,
  showScreen,
  type RequestLog,
} from '../test_support/screen_harness';

let server: RequestLog;
let toasts: string[];
let pops: unknown[];
let lines: string[];

// The login is stored and the server replaced before a test shows its screen. The arrays are
// renewed each time, so one test's pops and log lines don't reach the next.
beforeEach(async () => {
  await storeLogin();
  server = fakeServer();
  toasts = recordToasts();
  pops = [];
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Stands in for the real navigation, so the screen stays mounted after a pop and the popped
  // value can be compared.
  jest.spyOn(NavUtils, 'pop').mockImplementation((_c, value) => {
    pops.push(value);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

const NAME = '王小明';
const PHONE = '13712345678';
const ADDRESS = '上海市浦东新区世纪大道100号';

function type(id: 'addressName' | 'addressPhone' | 'addressText', text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Waits after the press so that the request and its follow-up are done before a test looks at the
 * results; the double-tap test presses directly to avoid this wait.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('addressSubmit'));
  await settle();
}

/**
 * Builds a new record on each call, so a test may change it, as the one without a phone does.
 */
function stored(): AddressInfoEntityEntity {
  return new AddressInfoEntityEntity().fromJson({
    id: 42,
    name: '李四',
    phone: '13900139000',
    address: '北京市朝阳区建国路88号',
  });
}

describe('address checks', () => {
  // The first failing field decides the message, in the order name, phone, address. A field still
  // holding its label word counts as not filled in, and so does the text "null". 12712345678 has
  // the right length but fails on its second digit; 1371234567 is one digit short.
  test.each([
    ['the untouched words', ['姓名', '电话', '地址'], '请输入用户名'],
    ['a blank name', ['   ', PHONE, ADDRESS], '请输入用户名'],
    ['the name "null"', ['null', PHONE, ADDRESS], '请输入用户名'],
    ['name only', [NAME, '电话', '地址'], '请输入收货电话'],
    ['an empty phone', [NAME, '', ADDRESS], '请输入收货电话'],
    ['a phone starting 12', [NAME, '12712345678', ADDRESS], '手机号格式不正确'],
    ['ten digits', [NAME, '1371234567', ADDRESS], '手机号格式不正确'],
    ['the address word', [NAME, PHONE, '地址'], '请输入收货地址'],
    ['a cleared address', [NAME, PHONE, ''], '请输入收货地址'],
    ['all good, blanks kept', [' 王 ', PHONE, ADDRESS], null],
  ])('%s', (_n, [name, phone, address], message) => {
    expect(addressFormError({ name: name!, phone: phone!, address: address! })).toBe(message);
  });
});

describe('address form', () => {
  test('adding from the lease order: messages in order, then /address/add and the sent texts pop back', async () => {
    showScreen(new AddAddressPage({ type: 'Rent_add_address' }));
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(screen.getByTestId('addressName').props.placeholder).toBe('姓名');
    expect(screen.getByTestId('addressPhone').props.placeholder).toBe('电话');
    expect(screen.getByTestId('addressText').props.placeholder).toBe('地址');
    await submit();
    type('addressName', NAME);
    await submit();
    type('addressPhone', '12712345678');
    await submit();
    type('addressPhone', PHONE);
    type('addressText', ADDRESS);
    // Clearing a typed address has to count as missing again, which gives the fourth message
    // below.
    fireEvent.press(screen.getByTestId('addressText-clear'));
    await submit();
    expect(toasts).toEqual(['请输入用户名', '请输入收货电话', '手机号格式不正确', '请输入收货地址']);
    // Four submits were stopped by the form's own checks, so the server has seen nothing up to
    // here.
    expect(server.sent).toHaveLength(0);

    type('addressText', ADDRESS);
    await submit();
    const add = server.to('/address/add');
    expect(add).toHaveLength(1);
    expect(add[0]!.params).toMatchObject({ name: NAME, phone: PHONE, address: ADDRESS });
    expect(pops).toHaveLength(1);
    // The lease order gets the address itself back, while the address-list types below get their
    // tag or true.
    expect(pops[0]).toBeInstanceOf(AddAddressEntityEntity);
    expect(pops[0]).toMatchObject({ name: NAME, phone: PHONE, address: ADDRESS });
    // Name, phone and address are personal data and must not turn up in the console output.
    expect(lines.join('\n')).not.toMatch(new RegExp([NAME, PHONE, ADDRESS].join('|')));
  });

  test('a double tap on "确定" sends one save and pops once', async () => {
    showScreen(new AddAddressPage({ type: 'shippingAddAddress' }));
    type('addressName', NAME);
    type('addressPhone', PHONE);
    type('addressText', ADDRESS);
    fireEvent.press(screen.getByTestId('addressSubmit'));
    // The second press comes before any waiting, while the first save is still under way.
    fireEvent.press(screen.getByTestId('addressSubmit'));
    await settle();
    expect(server.to('/address/add')).toHaveLength(1);
    expect(pops).toEqual(['shippingAddAddress']);
  });

  test('a refused save keeps the form and lets "确定" send again', async () => {
    // The answers are used up in order: the first submit gets the 500, the second the 200. Two
    // requests but a single pop show that only the accepted save closes the form.
    server.answer('/address/add', { status: 500, msg: '地址过长' }, { status: 200, msg: 'ok', data: null });
    showScreen(new AddAddressPage({ type: 'shippingAddAddress' }));
    type('addressName', NAME);
    type('addressPhone', PHONE);
    type('addressText', ADDRESS);
    await submit();
    expect(toasts).toEqual(['地址过长']);
    expect(pops).toEqual([]);
    await submit();
    expect(server.to('/address/add')).toHaveLength(2);
    expect(pops).toEqual(['shippingAddAddress']);
  });

  test('editing: stored values as hints, an untouched "确定" sends them with the id and pops true', async () => {
    showScreen(new AddAddressPage({ type: 'shippingUpdateAddress', entity: stored() }));
    await settle();
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(screen.getByTestId('addressName').props.placeholder).toBe('李四');
    expect(screen.getByTestId('addressPhone').props.placeholder).toBe('13900139000');
    expect(screen.getByTestId('addressText').props.placeholder).toBe('北京市朝阳区建国路88号');
    // Nothing was typed, so the values sent come from the stored record; its numeric id 42 goes
    // out as the text '42'.
    await submit();
    expect(server.to('/address/add')).toHaveLength(0);
    const update = server.to('/address/update');
    expect(update).toHaveLength(1);
    expect(update[0]!.params).toMatchObject({
      name: '李四',
      phone: '13900139000',
      address: '北京市朝阳区建国路88号',
      id: '42',
    });
    expect(pops).toEqual([true]);
  });

  test('editing a record without a phone: "请输入收货电话" and nothing sent', async () => {
    const entity = stored();
    // With no stored phone there is nothing to fall back on, so the untouched field counts as
    // missing.
    entity.phone = null;
    showScreen(new AddAddressPage({ type: 'shippingUpdateAddress', entity }));
    await settle();
    await submit();
    expect(toasts).toEqual(['请输入收货电话']);
    expect(server.sent).toHaveLength(0);
  });

  test('an unknown tag checks but sends nothing', async () => {
    showScreen(new AddAddressPage({ type: 'other' }));
    type('addressName', NAME);
    type('addressPhone', PHONE);
    type('addressText', ADDRESS);
    await submit();
    // No toast means the checks passed, so it is the unknown type that keeps the request from
    // being sent.
    expect(toasts).toEqual([]);
    expect(server.sent).toHaveLength(0);
    expect(pops).toEqual([]);
  });
});
