import type { Page } from 'playwright-core';

import { openApp, tapPoint, waitForRequest, waitForText, type AppHandle } from './harness';

// The credit evaluation, walked from product details against the stand-in server.

const NAME = '韩梅梅';
const ID_NO = '11010519491231002X';
const PHONE = '13912345678';
/**
 * Each phone number differs from the others, so a value that lands under the wrong key of the
 * request shows up in the comparison.
 */
const LINK_TEL = '13700000001';
const OTHER_TEL = '15800000002';
const OWN_TEL = '18600000003';
const CARD_NO = '6228480012345678';
const CODE = '135790';
const TYPED = [NAME, ID_NO, PHONE, LINK_TEL, OTHER_TEL, OWN_TEL, CARD_NO, CODE];

/** From the home tab's hot list to a product's "马上拥有". */
async function rentPhone(page: Page): Promise<void> {
  await waitForText(page, 'Orvi');
  await page.getByText('Orvi', { exact: true }).first().click();
  await page.getByTestId('hotProduct0').click();
  await waitForText(page, '租期满后你可以');
  await page.getByTestId('rentPhoneButton').click();
}

/** Opens a picker row, turns the wheel to `index` (when above 0) and confirms. */
async function pick(page: Page, rowID: string, title: string, index: number): Promise<void> {
  await page.getByTestId(rowID).click();
  await page.getByTestId('wheelPicker').waitFor();
  await tapPoint(page.getByTestId('wheelPickerConfirm'));
  // The title is read while the sheet is still open, so a row that opens another row's list fails
  // here and not later in the request.
  expect(await page.getByTestId('wheelPickerTitle').innerText()).toBe(title);
  // Index 0 needs no turn: confirming the unmoved wheel takes the first entry.
  if (index > 0) await page.getByTestId(`wheelPickerItem${index}`).click();
  await page.getByTestId('wheelPickerConfirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
}

/** None of the typed values reached the console, and nothing warned or failed there. */
function expectQuietConsole(handle: AppHandle): void {
  // A substring match, so a value buried in a longer line or a logged request body counts too.
  // Comparing with an empty list makes a failure print the offending lines.
  const leaked = handle.consoleLines.filter((line) => TYPED.some((v) => line.includes(v)));
  expect(leaked).toEqual([]);
  // The pattern is anchored to the start of the line, so an ordinary log message that merely
  // contains the word "error" does not count.
  expect(handle.consoleLines.filter((line) => /^(error|warning|warn):/.test(line))).toEqual([]);
}

describe('credit evaluation', () => {
  test('identity form → contacts → operator check → evaluation → granted limit → evaluation finished → binding', async () => {
    const handle = await openApp({ login: true });
    const { page, mock } = handle;
    await rentPhone(page);
    await waitForText(page, '身份认证');

    // identity form: checks in order, pickers, then the map goes on
    await page.getByTestId('cardAuthSubmit').click();
    await waitForText(page, '请输入姓名');
    await page.getByTestId('cardAuthInput0').fill(NAME);
    // With a lower-case final "x" the number is refused by the format check; the same number with
    // a capital "X" passes below.
    await page.getByTestId('cardAuthInput1').fill(ID_NO.toLowerCase());
    await page.getByTestId('cardAuthSubmit').click();
    await waitForText(page, '身份证号格式不正确');
    await page.getByTestId('cardAuthInput1').fill(ID_NO);
    await page.getByTestId('cardAuthInput2').fill(PHONE);
    await page.getByTestId('cardAuthSubmit').click();
    await waitForText(page, '请选择工作类型');

    // Turning the wheel and then cancelling must leave the row on its placeholder, so a moved
    // wheel alone chooses nothing.
    await page.getByTestId('cardAuthSelect2').click();
    await page.getByTestId('wheelPickerItem2').click();
    await page.getByTestId('wheelPickerCancel').click();
    await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('cardAuthSelect2Value').innerText()).toBe('请选择');

    const labels = ['工作类型', '学历', '月收入', '社保公积金', '房产车辆情况', '信用卡情况'];
    // One wheel index per row, in the order of the labels. Row 2 turns to index 1, which reads
    // "5000-10000"; row 5 stays at index 0, which reads "没有".
    const turns = [1, 3, 1, 0, 2, 0];
    for (let i = 0; i < 6; i++) await pick(page, `cardAuthSelect${i}`, labels[i]!, turns[i]!);
    expect(await page.getByTestId('cardAuthSelect2Value').innerText()).toBe('5000-10000');
    expect(await page.getByTestId('cardAuthSelect5Value').innerText()).toBe('没有');
    await page.getByTestId('cardAuthSubmit').click();
    await waitForText(page, '紧急联系人');
    // Leaving the identity form sends nothing; its values travel together with the contacts in one
    // request.
    expect(mock.requests('/user/authentication')).toHaveLength(0);

    // contacts: checks, a refused answer keeps the entries, then the request with every key
    await page.getByTestId('cardAuthCallNext').click();
    await waitForText(page, '请选择你与直接联系人的关系');
    await pick(page, 'cardAuthCallSelect0', '与本人关系', 0);
    await page.getByTestId('cardAuthCallInput0').fill(LINK_TEL);
    await pick(page, 'cardAuthCallSelect1', '与本人关系', 3);
    await page.getByTestId('cardAuthCallNext').click();
    await waitForText(page, '请输其他联系人手机号码');
    await page.getByTestId('cardAuthCallInput1').fill(OTHER_TEL);

    // One scripted refusal covers the first submission only. The second click goes through, hence
    // the count of 2 below.
    mock.script('/user/authentication', [{ body: { status: 500, msg: '认证失败，请稍后再试' } }]);
    await page.getByTestId('cardAuthCallNext').click();
    await waitForText(page, '认证失败，请稍后再试');
    expect(await page.getByTestId('cardAuthCallSelect1Value').innerText()).toBe('朋友');
    expect(await page.getByTestId('cardAuthCallInput1').inputValue()).toBe(OTHER_TEL);

    await page.getByTestId('cardAuthCallNext').click();
    const auth = await waitForRequest(mock, '/user/authentication', { count: 2 });
    expect(auth.method).toBe('POST');
    expect(auth.signValid).toBe(true);
    // The signature and its time are taken out because they are not fixed values; the signature is
    // checked through signValid. The remaining keys are compared exactly, so an extra key fails as
    // well.
    const { sign: _sign, sign_time: _time, ...fields } = auth.body;
    expect(fields).toEqual({
      name: NAME,
      id_no: ID_NO,
      id_no_pic_1: 'assets/img/ic_card_auth_select.png',
      id_no_pic_2: 'assets/img/ic_card_auth_select.png',
      phone: PHONE,
      work_type: '上班族',
      education: '本科',
      monthly_income: '5000-10000',
      social_insurance: '没有',
      real_estate_vehicles: '有车',
      credit_card: '没有',
      link_relation: '父母',
      link_tel: LINK_TEL,
      other_link_tel: OTHER_TEL,
      mobile: PHONE,
      other_link_relation: '朋友',
    });

    // operator check: nothing sent, then the evaluation
    await waitForText(page, '需认证号码真实性');
    await page.getByTestId('mobileOperatorsSubmit').click();
    await waitForText(page, '请输其手机号码');
    await page.getByTestId('mobileOperatorsInput').fill(OWN_TEL);
    // Counting the requests before the click lets the slice below hold only what came after it.
    // The lone estimate request proves that submitting the operator number sends nothing itself.
    const before = mock.requests().length;
    await page.getByTestId('mobileOperatorsSubmit').click();
    await waitForText(page, '个人信息评估');
    await waitForRequest(mock, '/user/estimate');
    expect(
      mock
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['/user/estimate']);
    await waitForText(page, '额度评估中……');

    // granted limit after the 4 seconds
    await waitForText(page, '恭喜您通过本平台初审！', 8000);
    await waitForRequest(mock, '/user/info');
    await waitForText(page, '8000.00');
    await page.getByTestId('borrowLimitNext').click();
    await waitForText(page, '请阅读并同意《信用检测评估协议》并勾选同意');
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('请阅读并同意《信用检测评估协议》并勾选同意').waitFor({ state: 'detached' });
    await page.getByTestId('borrowLimitTick').click();
    await page.getByTestId('borrowLimitNext').click();
    await waitForText(page, '加载中...');
    await waitForText(page, '检测评估完成');
    await waitForText(page, '-- 我的租赁额度--');
    expect(await page.getByTestId('evaluateFinishMoney').innerText()).toBe('8000.00');

    // the binding of this flow: success closes it and opens the exclusive limit, finished stays below
    await page.getByTestId('evaluateFinishNext').click();
    await waitForText(page, '添加银行卡');
    await waitForText(page, '绑定银行卡');
    await waitForRequest(mock, '/card/info?pay_type=4');
    // The server's code is set before the binding form asks for one, and matches the code typed
    // below.
    mock.state({ smsCode: CODE });
    const card = [NAME, ID_NO, CARD_NO, PHONE];
    for (let i = 0; i < card.length; i++) await page.getByTestId('bindField' + i).fill(card[i]!);
    await page.getByTestId('bindGetCode').click();
    // A second may pass before the label is read, so 59 is accepted beside 60.
    await waitForText(page, /^(60|59)秒后重新获取$/);
    await page.getByTestId('bindCodeInput').fill(CODE);
    await page.getByTestId('bindNext').click();
    await page.getByTestId('bindNext').waitFor({ state: 'detached' });
    // The second filter keeps the exact path only, so a longer path or one with a query cannot be
    // counted as a binding.
    const binds = mock.requests('/card/bind').filter((r) => r.path === '/card/bind');
    expect(binds).toHaveLength(1);
    expect(binds[0]!.body).toMatchObject({ code: CODE, card_no: CARD_NO, pay_type: '4' });
    await page.getByTestId('applyButton').waitFor({ state: 'visible' });
    await waitForRequest(mock, '/card/user-bind?pay_type=4');
    // The count of one shows that the finished screen is still mounted beneath the exclusive
    // limit, and only once.
    expect(await page.getByText('-- 我的租赁额度--').count()).toBe(1);
    expectQuietConsole(handle);
  });
});

describe('product details route by the user status', () => {
  test.each([
    [1, '个人信息评估'],
    [2, '-- 我的租赁额度--'],
    [4, '正在人工审核'],
  ])('status %i opens its screen', async (status, text) => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: status, autoAdvance: false });
    await rentPhone(page);
    await waitForText(page, text);
  });

  test('evaluation finished without "estimate_money" shows "0"', async () => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: 2 });
    mock.script('/user/info', [{ body: { status: 200, msg: 'ok', data: { id: 7, bind_card: 0 } } }]);
    await rentPhone(page);
    await waitForText(page, '检测评估完成');
    await waitForRequest(mock, '/user/info');
    // The recorded request does not mean its answer has been drawn. Without this pause the "0"
    // could be read before the answer reached the screen.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('evaluateFinishMoney').innerText()).toBe('0');
  });

  test('review progress: the bar arrow returns to the tabs', async () => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: 4 });
    await rentPhone(page);
    await waitForText(page, '1-2个工作日 请耐心等待');
    // Screens below can stay mounted with their own bars, so the last arrow is the one to click.
    await page.getByTestId('appBarBack').last().click();
    await page.getByText('租期满后你可以').waitFor({ state: 'hidden' });
    await page.getByText('审核进度').waitFor({ state: 'detached' });
    await page.getByTestId('tab1').waitFor({ state: 'visible' });
    // count() reads the page at once without retrying, so the waits above must come first.
    expect(await page.getByTestId('rentPhoneButton').count()).toBe(0);
  });
});
