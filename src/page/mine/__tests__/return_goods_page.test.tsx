/*
 * Tests the return-of-goods screen from its first load to a submitted form. The address block is
 * filled from /company/info, the courier comes from a wheel picker, and the submit sends a POST
 * whose answer decides whether the screen stays or pops. The picker is replaced by a scripted one,
 * and toasts and pops record the results across the steps of a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavUtils } from '../../../common/utils/nav_utils';
import * as WheelPicker from '../../../widget/WheelPickerDialog';
import { ReturnGoodsPage } from '../return_goods_page';
import {
  fakeServer,
  recordToasts,
  storeLogin,
  settle,
  showScreen,
  type RequestLog,
} from '../test_support/screen_harness';

jest.mock('expo-secure-store', () => {
  // One map for the whole file, created in the factory because the mock is hoisted above the other
  // declarations.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});

let server: RequestLog;
let toasts: string[];
let pops: number;

beforeEach(async () => {
  await storeLogin('tok');
  server = fakeServer();
  toasts = recordToasts();
  pops = 0;
  jest.spyOn(NavUtils, 'pop').mockImplementation(() => {
    pops += 1;
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The message can be set because the screen shows the server's own text when a return is accepted.
 */
const ok = (data: unknown, msg = 'ok') => ({ status: 200, msg, data });

describe('return of goods', () => {
  test('the return address fills from /company/info; a gap keeps its placeholder', async () => {
    // No phone in this answer, so its row must go on showing 收货电话 while the name and the address
    // are replaced.
    server.answer('/company/info', ok({ name: 'Orvane售后中心', address: '科苑路15号' }));
    showScreen(new ReturnGoodsPage());
    expect(screen.getByText('收货姓名')).toBeTruthy();
    await settle();
    expect(server.sent.map((r) => `${r.method} ${r.url} ${r.token}`)).toEqual(['GET /company/info tok']);
    expect(screen.getByText('Orvane售后中心')).toBeTruthy();
    expect(screen.getByText('收货电话')).toBeTruthy();
    expect(screen.getByText('科苑路15号')).toBeTruthy();
  });

  test('checks in order, then one request per cycle; a refusal keeps the form, the answer pops it', async () => {
    server.answer('/returngoods/submit', { status: 500, msg: '请勿重复提交' }, ok(null, '提交成功'));
    // The result of each opening in turn: the first is a cancel, the second a choice. Once the
    // list is used up, shift() gives undefined, which is turned into another cancel.
    const picks: (string | null)[] = [null, '圆通快递'];
    const picker = jest
      .spyOn(WheelPicker, 'showWheelPicker')
      .mockImplementation(async () => picks.shift() ?? null);
    showScreen(new ReturnGoodsPage());
    await settle();
    const submit = () => fireEvent.press(screen.getByTestId('returnSubmit'));
    fireEvent.changeText(screen.getByTestId('expressNoInput'), 'SF1');
    // cancelled: the row keeps 请选择
    fireEvent.press(screen.getByTestId('courierRow'));
    await settle();
    expect(screen.getByTestId('courierName').props.children).toBe('请选择');
    // The number is filled in and the courier is not, so this press can only bring up the courier
    // message.
    submit();
    fireEvent.press(screen.getByTestId('courierRow'));
    await settle();
    expect(picker).toHaveBeenLastCalledWith(expect.anything(), '快递名称', expect.any(Array));
    expect(picker.mock.calls[0]![2]).toHaveLength(13);
    expect(screen.getByTestId('courierName').props.children).toBe('圆通快递');
    fireEvent.changeText(screen.getByTestId('expressNoInput'), '  ');
    // Now the courier is chosen and the number is blank, which must count as empty.
    submit();
    expect(toasts).toEqual(['请选择快递类型', '请输入快递单号']);

    fireEvent.changeText(screen.getByTestId('expressNoInput'), 'YT123');
    submit();
    submit();
    await settle();
    const sent = server.to('/returngoods/submit');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // The request key is spelled messgae, and a message that was never typed is sent as an empty
    // string, not left out.
    expect(sent[0]!.params).toMatchObject({ express_name: '圆通快递', express_no: 'YT123', messgae: '' });
    expect(toasts.slice(2)).toEqual(['请勿重复提交']);
    expect(pops).toBe(0);

    // Only the message changes; the courier and the number are still there from the refused
    // attempt.
    fireEvent.changeText(screen.getByTestId('returnMessageInput'), '已包好');
    submit();
    await settle();
    expect(server.to('/returngoods/submit')[1]!.params).toMatchObject({ messgae: '已包好' });
    // Skips two toasts from the checks and one from the refusal, leaving the acceptance.
    expect(toasts.slice(3)).toEqual(['提交成功']);
    expect(pops).toBe(1);
  });
});
