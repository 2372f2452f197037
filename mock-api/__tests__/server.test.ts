/** @jest-environment node */
import { createHash } from 'node:crypto';
import http from 'node:http';

import { scenarioData } from '../data';
import { monthLater, startMockServer, type MockServer } from '../server';

/**
 * Both the server and the signing code here use this value. A signature made with another salt
 * would not match, so signed posts would be refused with "签名错误".
 */
const SALT = 'testSalt123';
/**
 * One server is shared by the whole suite, and the request helpers read its address at call time.
 * That is why the helpers can be defined before beforeAll has assigned it.
 */
let server: MockServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // chosen address is read back from server.url.
  server = await startMockServer({ port: 0, salt: SALT });
});
afterAll(() => server.close());
// Tests look up log entries by position (requests[0], requests[1]) and count on the starting
// state, so the log, scripts and state of the test before must be gone first.
beforeEach(() => server.reset());

/**
 * The hash is taken over UTF-8 bytes. This matters for values such as "设备A", whose digest would
 * differ under another encoding.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// node:http rather than fetch: the test preset swaps the global fetch for the app's own.
function request(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // Resolves for whatever HTTP status comes back and rejects when the connection fails. Tests can
  // therefore inspect a 400 or 502 as a normal result, and expect a rejection when the server
  // hangs up.
  return new Promise((resolve, reject) => {
    const req = http.request(
      server.url + path,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        // Chunks stay as bytes until the end, because a Chinese character takes several bytes in
        // UTF-8 and may be split between two chunks. Decoding them one by one could garble it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // Catches failures before a response exists, such as a refused or dropped connection. The
    // handler on the response covers a failure while its body is still arriving.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Percent-encodes the values and writes a blank as "+". Signatures are made over the plain values,
 * so this encoding comes after signing.
 */
function form(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/**
 * The caller's headers are spread last, so a test can replace the form content type. The answer
 * must be JSON, or JSON.parse rejects the call; tests expecting other text use request directly.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return { http: res.status, type: res.headers['content-type'], json: JSON.parse(res.text) };
}

/**
 * Without a token the header is still sent, with nothing after "Bearer". The result keeps the HTTP
 * status apart from the status inside the JSON, because the two can differ.
 */
async function get(path: string, token?: string) {
  const res = await request(path, { headers: { Authorization: `Bearer ${token ?? ''}` } });
  return { http: res.status, json: JSON.parse(res.text) };
}

/**
 * Leaving the body out makes this a GET, which reads something such as the request log. Commands
 * that need no arguments, such as "login" and "reset", are therefore called with an empty object
 * to be sent as POST.
 */
async function control(path: string, body?: unknown) {
  const res = await request(`/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, json: JSON.parse(res.text) };
}

describe('request signature', () => {
  // Pre-image written out by hand: keys in code-unit order ("channel_id" < "phone" < "phone_code" < "sign_time").
  const params = { phone: '13800138000', phone_code: '设备A', channel_id: '0', sign_time: '17000000001' };
  // The pre-image holds the raw values, not their percent-encoded form, and the salt follows the
  // last value with no separator. Writing it as a literal keeps this check independent of the
  // signed helper below.
  const preImage = 'channel_id=0&phone=13800138000&phone_code=设备A&sign_time=17000000001' + SALT;
  const sign = md5(preImage);

  test('a correctly signed POST passes', async () => {
    const res = await post('/sms/send', form({ ...params, sign }));
    expect(res.http).toBe(200);
    expect(res.json).toMatchObject({ status: 200 });
    // The index 0 relies on the reset before each test: this post is the first entry in the log.
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/sms/send', signValid: true });
    expect(server.requests[0].body.phone_code).toBe('设备A');
  });

  // The first two rows carry a signature that is right for the full params but not for the fields
  // sent. The last row shows that the hex digits are compared with regard to case.
  test.each([
    ['one changed value', { ...params, phone: '13800138001', sign }],
    ['a missing sign_time', { phone: params.phone, phone_code: params.phone_code, channel_id: '0', sign }],
    ['a missing sign', params],
    ['an upper-case sign', { ...params, sign: sign.toUpperCase() }],
  ])('%s is refused with 400', async (_name, body) => {
    const res = await post('/sms/send', form(body));
    expect(res.http).toBe(400);
    expect(res.type).toMatch(/^application\/json/);
    expect(res.json).toEqual({ status: 400, msg: '签名错误' });
    // A refused request is logged too, with the outcome of its signature check.
    expect(server.requests[0].signValid).toBe(false);
  });

  test('capital keys sort before small ones and "+" decodes to a blank', async () => {
    // "B" (code 66) sorts before "a" (97), and "a" before "ab" because it is a prefix. The empty
    // "ab" still takes part, as "ab=". The blank in "x y" is signed as a blank although it travels
    // as "+".
    const p = { a: 'x y', B: '1', ab: '', sign_time: '1' };
    const s = md5('B=1&a=x y&ab=&sign_time=1' + SALT);
    // The route does not exist, but the log still tells whether the signature held.
    await post('/no/such', 'a=x+y&B=1&ab=&sign_time=1&sign=' + s);
    expect(server.requests[0].body).toEqual({ ...p, sign: s });
    expect(server.requests[0].signValid).toBe(true);
  });
});

/**
 * Builds a signed form body: adds the time, sorts the keys, joins them as key=value, appends the
 * salt and hashes. With phone 1 and channel_id 0 the pre-image is
 * "channel_id=0&phone=1&sign_time=..." followed by the salt.
 */
function signed(params: Record<string, string>): string {
  // Counts tenths of a second since 1970: 1700000000100 ms becomes 17000000001, eleven digits.
  const all: Record<string, string> = { ...params, sign_time: String(Math.round(Date.now() / 100)) };
  const pre = Object.keys(all)
    .sort()
    .map((k) => `${k}=${all[k]}`)
    .join('&');
  // The sign is added after hashing, since it cannot be part of its own pre-image.
  return form({ ...all, sign: md5(pre + SALT) });
}

describe('login and token check', () => {
  test('sms code, then login gives a token that opens login-only endpoints', async () => {
    const before = await get('/user/status');
    // A missing login is reported inside the JSON while the HTTP status stays 200, so a check of
    // the HTTP status alone would miss it.
    expect(before).toEqual({ http: 200, json: { status: 401, msg: '请先登录', data: null } });

    await post('/sms/send', signed({ phone: '13900001111', channel_id: '0' }));
    // The wrong attempt comes between sending the code and using it, so the login after it also
    // shows that a failed try does not use up the code.
    const wrong = await post(
      '/user/login',
      signed({ phone: '13900001111', code: '000000', channel_id: '0' }),
    );
    expect(wrong.json).toMatchObject({ status: 400, msg: '验证码错误' });

    const res = await post('/user/login', signed({ phone: '13900001111', code: '123456', channel_id: '0' }));
    expect(res.json.status).toBe(200);
    expect(res.json.msg).toBe('登录成功');
    const { token, exp, user_id, account } = res.json.data;
    expect(account).toBe('13900001111');
    expect(Number.isInteger(exp) && Number.isInteger(user_id)).toBe(true);
    // The expiry is in seconds, seven days ahead (7 * 86400 = 604800). The 5 seconds of tolerance
    // cover the time between the server's clock reading and this one.
    expect(Math.abs(exp - (Date.now() / 1000 + 7 * 86400))).toBeLessThan(5);

    expect((await get('/user/status', token)).json).toEqual({
      status: 200,
      msg: '成功',
      data: { status: 0 },
    });
    expect((await get('/user/status', 'forged')).json.status).toBe(401);
  });

  // The code is the one that works in the test above, but none was sent to this phone, so a
  // correct guess alone is not enough.
  test('login without a code sent first is refused', async () => {
    const res = await post('/user/login', signed({ phone: '13900002222', code: '123456' }));
    expect(res.json).toMatchObject({ status: 400, msg: '验证码错误' });
  });

  test('open endpoints answer without a token', async () => {
    for (const path of [
      '/product/list?status=1&os=',
      '/slide/list',
      '/cate/list',
      '/goods/hot-list',
      '/company/info',
    ]) {
      expect((await get(path)).json.status).toBe(200);
    }
  });
});

describe('scripted answers and the log', () => {
  test('answers come back as scripted, in order, then the normal answer returns', async () => {
    // Answers are queued under the path without its query: the request with "?x=1" below takes the
    // second one. Once the queue is empty, the sample's three slides come back.
    await control('script', {
      path: '/slide/list',
      answers: [{ body: { status: 500, msg: '维护中' } }, { raw: 'not json', status: 502 }],
    });
    expect((await get('/slide/list')).json).toEqual({ status: 500, msg: '维护中' });
    // Uses request because get would fail while parsing "not json".
    const raw = await request('/slide/list?x=1');
    expect([raw.status, raw.text]).toEqual([502, 'not json']);
    expect((await get('/slide/list')).json.data).toHaveLength(3);
    // The log keeps the query string of a path, and the control calls themselves do not appear in
    // it.
    const log = (await control('requests')).json;
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/slide/list',
      '/slide/list?x=1',
      '/slide/list',
    ]);
  });

  test('a delay holds the normal answer back', async () => {
    // An answer with nothing but a delay replaces no content; the usual categories arrive late.
    await control('script', { path: '/cate/list', answers: [{ delayMs: 300 }] });
    const t0 = Date.now();
    const res = await get('/cate/list');
    // The limit is 20 ms below the scripted 300 ms, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(res.json.data[0].name).toBe('旗舰专区');
  });

  test('a closed connection gives no answer', async () => {
    await control('script', { path: '/company/info', answers: [{ close: true }] });
    await expect(request('/company/info')).rejects.toThrow(/socket hang up/);
    // The request was logged although its client got no answer, so the log can show that a call
    // reached the server.
    expect(server.requests.map((r) => r.path)).toEqual(['/company/info']);
  });

  test('the log records headers and decoded fields; reset clears it with the scripts', async () => {
    await post('/sms/send', signed({ phone: '13800138000' }), { Authorization: 'Bearer abc' });
    const [entry] = (await control('requests')).json;
    // Node lower-cases incoming header names, hence "authorization" here although it was sent with
    // a capital.
    expect(entry.headers.authorization).toBe('Bearer abc');
    expect(entry.body.phone).toBe('13800138000');
    // This script is deliberately left unused. If reset did not drop it, the last request of the
    // test would get HTTP 500.
    await control('script', { path: '/slide/list', answers: [{ status: 500 }] });
    await control('reset', {});
    expect((await control('requests')).json).toEqual([]);
    expect((await get('/slide/list')).http).toBe(200);
  });
});

describe('state and payments', () => {
  test('user status and payment outcomes are settable', async () => {
    // The control login hands out a token without the SMS steps, for tests whose subject is not
    // the login itself.
    const { token } = (await control('login', {})).json;
    // The two payment settings act at different moments: payOutcome is what the submit itself
    // answers, and payStatus is what a later status query reports. The query reads the current
    // state, so changing payStatus mid-test changes its next answer.
    await control('state', { userStatus: 5, payOutcome: 1, payStatus: 0 });
    expect((await get('/user/status', token)).json.data.status).toBe(5);
    const auth = { Authorization: `Bearer ${token}` };
    const submit = await post(
      '/order/submit',
      signed({
        goods_id: '101',
        goods_color: '黑色',
        term: '12',
        coupon_id: '1',
        receive_name: '张三',
        receive_phone: '13800138000',
        receive_address: '深圳',
        remark: '',
        pay_type: '4',
      }),
      auth,
    );
    expect(submit.json.data.status).toBe(1);
    const orderNo = submit.json.data.order_no;
    expect((await get(`/order/status?order_no=${orderNo}&pay_type=4`, token)).json.data.status).toBe(0);
    await control('state', { payStatus: 1 });
    expect((await get(`/order/status?order_no=${orderNo}&pay_type=4`, token)).json.data.status).toBe(1);
  });

  test('bills: no order until a lease order is paid, then its bill; a repayment moves the bill on', async () => {
    const { token } = (await control('login', {})).json;
    const auth = { Authorization: `Bearer ${token}` };
    await control('state', { hasOrder: false, payOutcome: 2 });
    expect((await get('/termgoods/info', token)).json.data).toEqual({ info_status: 0, term_bill_status: 0 });
    // With no lease there is no bill to repay, so the repayment is refused before any order
    // exists.
    expect((await post('/termorder/submit', signed({ pay_type: '3' }), auth)).json.msg).toBe('暂无待还账单');

    const order = { goods_id: '101', term: '6', receive_name: '张三', receive_phone: '13800138000' };
    // With payOutcome 2 the order counts as paid at once, and its bill opens at term 1 of 6. The
    // repayment further down moves it to term 2.
    await post('/order/submit', signed({ ...order, receive_address: '深圳', pay_type: '4' }), auth);
    const bills = (await get('/termgoods/info', token)).json.data;
    expect(bills).toMatchObject({ info_status: 1, term_bill_status: 1, info: { term_num: '6' } });
    expect(bills.term_bill.pay_term_num).toBe('1');

    await post('/termorder/submit', signed({ pay_type: '3' }), auth);
    expect((await get('/termgoods/info', token)).json.data.term_bill.pay_term_num).toBe('2');
    expect(
      (await get('/card/user-list?pay_type=3', token)).json.data.map((c: { id: number }) => c.id),
    ).toEqual([2]);
  });

  test('a lease order paid while another is under way becomes the lease of the bills tab', async () => {
    const { token } = (await control('login', {})).json;
    const auth = { Authorization: `Bearer ${token}` };
    await control('state', { payOutcome: 2 });
    // Records the starting lease of 12 terms, so the 6 terms seen after the order can only come
    // from the new one.
    expect((await get('/termgoods/info', token)).json.data.info.term_num).toBe('12');
    const order = { goods_id: '106', term: '6', receive_name: '张三', receive_phone: '13800138000' };
    await post('/order/submit', signed({ ...order, receive_address: '深圳', pay_type: '4' }), auth);
    const bills = (await get('/termgoods/info', token)).json.data;
    expect(bills.info).toMatchObject({ goods_name: 'Kite Note 13', term_num: '6', term_money: '69.00' });
    // The buyout fee is the rent of the terms after the current one: 6 terms at 69.00, now at term
    // 1, leaves 5 * 69.00 = 345.00.
    expect(bills.term_bill).toMatchObject({ pay_term_num: '1', fine_money: '0.00', buyout_fee: '345.00' });
    // the same order as "待收货" shows
    expect((await get('/user/wait-goods', token)).json.data.order).toMatchObject({ term_num: '6' });
  });

  test("one user's own data: bills, limit and cards by phone; other users keep the sample", async () => {
    const other = { info_status: 0, term_bill_status: 1, term_bill: { pay_term_num: '1' } };
    // The data is tied to a phone number, not a token, and can be set before that user has logged
    // in.
    await control('user', {
      phone: '13900139000',
      data: { termGoods: other, estimateMoney: '3000.00', cards: [] },
    });
    const a = (await control('login', {})).json.token;
    const b = (await control('login', { phone: '13900139000' })).json.token;
    expect((await get('/termgoods/info', b)).json.data).toEqual(other);
    // An empty card list also shows up as bind_card 0 in the user's info, so the two answers
    // agree.
    expect((await get('/user/info', b)).json.data).toMatchObject({ estimate_money: '3000.00', bind_card: 0 });
    expect((await get('/card/user-list?pay_type=3', b)).json.data).toEqual([]);
    expect((await get('/termgoods/info', a)).json.data.info.goods_name).toBe('Orvi X15 Pro 256G 黑色');
    expect((await get('/user/info', a)).json.data).toMatchObject({ estimate_money: '8000.00', bind_card: 1 });
    // An unknown key in a user's data is refused, so a misspelt name fails the test instead of
    // being ignored.
    expect((await control('user', { phone: '13900139000', data: { nope: 1 } })).http).toBe(400);
    await control('reset', {});
    const again = (await control('login', { phone: '13900139000' })).json.token;
    expect((await get('/user/info', again)).json.data.estimate_money).toBe('8000.00');
  });

  test('a held answer whose client went away is logged as reaching nobody', async () => {
    await control('script', { path: '/cate/list', answers: [{ delayMs: 200 }] });
    // Built by hand because the test must cut the connection midway, and the request helper does
    // not expose the underlying request.
    const req = http.request(server.url + '/cate/list');
    // Destroying a pending request emits an error; without a listener Node would throw it as
    // uncaught.
    req.on('error', () => undefined);
    req.end();
    // Waits until the server has logged the request. Destroying it sooner could mean it never
    // arrived, leaving nothing to check.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    req.destroy();
    // The entry gets answeredAt once the 200 ms hold is over, so clientGone is read after that. If
    // it were not set, the test's timeout would end the loop.
    while (server.requests[0]!.answeredAt === undefined) await new Promise((r) => setTimeout(r, 20));
    expect(server.requests[0]!.clientGone).toBe(true);
    await get('/cate/list');
    expect(server.requests[1]!.clientGone).toBeUndefined();
  });

  test('bad state values are refused', async () => {
    // The three cases are a string where a number belongs, an unknown data key and a number where
    // a boolean belongs.
    expect((await control('state', { userStatus: 'five' })).http).toBe(400);
    expect((await control('state', { data: { nope: [] } })).http).toBe(400);
    expect((await control('state', { hasOrder: 1 })).http).toBe(400);
  });
});

describe('bad input', () => {
  test.each([
    ['malformed escape', 'phone=%zz'],
    ['repeated key', 'a=1&a=2'],
  ])('%s gives 400 with a message', async (_name, body) => {
    const res = await post('/sms/send', body);
    expect(res.http).toBe(400);
    expect(res.json.msg).toEqual(expect.any(String));
  });

  test('a JSON body on a form endpoint gives 400', async () => {
    // The content type passed here overrides the helper's form type.
    const res = await post('/sms/send', '{"phone":"1"}', { 'Content-Type': 'application/json' });
    expect(res.http).toBe(400);
  });

  test('unknown path gives 404 JSON; unparsable control body gives 400', async () => {
    expect(await get('/no/such/path')).toEqual({ http: 404, json: { status: 404, msg: expect.any(String) } });
    // Sent with request because control would turn the text into valid JSON first.
    const res = await request('/__mock/state', { method: 'POST', body: '{oops' });
    expect(res.status).toBe(400);
  });

  test('an upload is read as multipart and needs a login', async () => {
    // The multipart body is written out byte by byte: a blank line ends the part's headers, and
    // the line break before the closing boundary belongs to the boundary. The content is thus
    // "png-bytes" alone, which gives the size of 9 expected below.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\n' +
        'Content-Type: image/png\r\n\r\npng-bytes\r\n--XyZ--\r\n',
    );
    const headers = { 'Content-Type': 'multipart/form-data; boundary=XyZ' };
    const anon = await request('/upload/img', { method: 'POST', body, headers });
    expect(JSON.parse(anon.text).status).toBe(401);
    const { token } = server.login();
    const res = await request('/upload/img', {
      method: 'POST',
      body,
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    expect(JSON.parse(res.text).status).toBe(200);
    expect(server.requests[1].files).toEqual([
      { name: 'file', filename: 'photo.png', contentType: 'image/png', size: 9 },
    ]);
    // Null means that no signature was checked for an upload, as distinct from false for one that
    // failed.
    expect(server.requests[1].signValid).toBeNull();
  });

  test('CORS preflight is answered', async () => {
    const res = await request('/user/login', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    // The app sends its token in this header, and a browser drops a cross-origin request whose
    // custom headers the preflight does not allow.
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('credit evaluation: "/user/authentication"', () => {
  // A complete, valid submission. The refusal cases below change one field at a time, so "mobile"
  // must equal "phone" here.
  const fields = {
    name: '张三',
    id_no: '11010519491231002X',
    id_no_pic_1: 'assets/img/ic_card_auth_select.png',
    id_no_pic_2: 'assets/img/ic_card_auth_select.png',
    phone: '13800138000',
    work_type: '上班族',
    education: '本科',
    monthly_income: '5000以下',
    social_insurance: '没有',
    real_estate_vehicles: '没有',
    credit_card: '没有',
    link_relation: '父母',
    link_tel: '13700000001',
    other_link_tel: '13700000002',
    mobile: '13800138000',
    other_link_relation: '朋友',
  };

  test('takes the sixteen keys and moves the user on to the evaluation', async () => {
    const { token } = (await control('login', {})).json;
    const auth = { Authorization: `Bearer ${token}` };
    expect((await post('/user/authentication', signed(fields), auth)).json.status).toBe(200);
    expect((await get('/user/status', token)).json.data.status).toBe(1);
  });

  // An empty value counts as missing. The patch is applied before signing, so the signature holds
  // and the refusal comes from the field check.
  test.each([
    ["without the other contact's relation", { other_link_relation: '' }, '缺少参数：other_link_relation'],
    ['with a malformed contact number', { link_tel: '12700000001' }, '手机号格式不正确'],
    ['with "mobile" not the applicant\'s phone', { mobile: '13900000000' }, '手机号与身份信息不一致'],
  ])('refuses a submit %s', async (_name, patch, msg) => {
    const { token } = (await control('login', {})).json;
    const res = await post('/user/authentication', signed({ ...fields, ...patch }), {
      Authorization: `Bearer ${token}`,
    });
    expect(res.json).toMatchObject({ status: 400, msg });
    // A refused submission must leave the user unevaluated, at status 0.
    expect((await get('/user/status', token)).json.data.status).toBe(0);
  });
});

describe("the new-user scenario (the demo's)", () => {
  test('starts with nothing done: not evaluated, no card, address, record or lease; reset returns there', async () => {
    // A server of its own, because the scenario is chosen at start and the shared one runs with
    // the sample data.
    const fresh = await startMockServer({ port: 0, salt: SALT, scenario: 'new-user' });
    try {
      // Run before and after the reset, so both moments are held to the same conditions.
      const blank = () => {
        expect(fresh.state).toMatchObject({ userStatus: 0, hasOrder: false });
        expect(fresh.data).toMatchObject({ cards: [], addresses: [], tradeRecords: [] });
        expect(fresh.data.waitGoods.status).toBe(0);
        expect(fresh.data.coupons.every((c) => c.status === 0)).toBe(true);
      };
      blank();
      // Changes both the plain state and the data, since reset has to restore the two. The
      // addresses are borrowed from the shared server's sample.
      fresh.setState({ userStatus: 4, hasOrder: true, data: { addresses: server.data.addresses } });
      fresh.reset();
      blank();
      // the shop itself is the sample's
      expect(fresh.data.products).toEqual(server.data.products);
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening after
      // the test.
      await fresh.close();
    }
  });
});

describe("the demo's story: review, coupon and repayments agree", () => {
  // Leaves out coupon_id, which each test using this order adds for itself.
  const order = {
    goods_id: '101',
    goods_color: '黑色',
    term: '12',
    receive_name: '张三',
    receive_phone: '13800138000',
    receive_address: '深圳',
    pay_type: '4',
  };

  /** A user of the new-user data, logged in, with payments that go through at once. */
  async function newUser(state: Record<string, unknown> = {}) {
    const { token } = (await control('login', {})).json;
    // The caller's state is spread last, so a case can override these defaults. The data is
    // replaced in the next step on the shared server, and the reset before the next test undoes
    // it.
    await control('state', { hasOrder: false, payOutcome: 2, ...state });
    server.setState({ data: scenarioData('new-user') });
    const auth = { Authorization: `Bearer ${token}` };
    return { token, auth };
  }

  test.each([
    ['by bank card', 'card'],
    ['through the payment account', 'account'],
  ])(
    'a value-added card paid %s: under review, then passed when the status is next asked',
    async (_n, way) => {
      const { token, auth } = await newUser({ userStatus: 3 });
      if (way === 'card') await post('/vip/apply', signed({ pay_type: '4', tag: '0' }), auth);
      else {
        // On this route no payment is submitted: the status query that finds the account payment
        // done is what starts the review.
        await control('state', { zfbStatus: 1 });
        await get('/vip/status-zfb?pay_type=0', token);
      }
      // Read from the server's state rather than through "/user/status", because asking there is
      // what moves the review from 4 to 5.
      expect(server.state.userStatus).toBe(4);
      expect((await get('/user/status', token)).json.data.status).toBe(5);
      expect((await get('/user/status', token)).json.data.status).toBe(5);
    },
  );

  // The counterpart of the test above: without autoAdvance the payment leaves 3 in place, and a 4
  // that no payment caused stays 4.
  test.each([
    ['autoAdvance off: the status stays where the test put it', { userStatus: 3, autoAdvance: false }, 3],
    ['a status 4 set by hand is a review that does not pass', { userStatus: 4 }, 4],
  ])('%s', async (_n, state, status) => {
    const { token, auth } = await newUser(state);
    if (state.userStatus === 3) await post('/vip/apply', signed({ pay_type: '4', tag: '0' }), auth);
    // Asked twice because a query can itself move the status on; a change would show in the second
    // answer.
    for (let i = 0; i < 2; i++) expect((await get('/user/status', token)).json.data.status).toBe(status);
  });

  test('a status set after the payment replaces the review in course', async () => {
    const { token, auth } = await newUser({ userStatus: 3 });
    await post('/vip/apply', signed({ pay_type: '4', tag: '0' }), auth);
    // Without this line the next query would answer 5. Setting the status by hand cancels the
    // pending pass, even though the value 4 is the one already there.
    await control('state', { userStatus: 4 });
    expect((await get('/user/status', token)).json.data.status).toBe(4);
  });

  test('the chosen coupon lowers the deposit of the order, its record and its bill, and is then used', async () => {
    const { token, auth } = await newUser();
    const info = await post('/order/info', signed({ goods_id: '101', term: '12', coupon_id: '1' }), auth);
    // The amount due is the deposit less the coupon: 2099.70 - 600.00 = 1499.70. Asking for this
    // quote does not use the coupon up, as the order after it still gets the reduction.
    expect(info.json.data).toMatchObject({ deposit: '2099.70', coupon: '600.00', money: '1499.70' });
    await post('/order/submit', signed({ ...order, coupon_id: '1' }), auth);

    // The newest payment comes first, so index 0 is the order just made.
    expect((await get('/payorder/list', token)).json.data[0]).toMatchObject({
      title: '保证金支付',
      money: '1499.70',
    });
    const bills = (await get('/termgoods/info', token)).json.data;
    expect(bills.info).toMatchObject({ deposit_money: '1499.70元', term_num: '12', term_money: '199.00' });
    // Eleven terms are left after the first: 11 * 199.00 = 2189.00. The rent is not affected by
    // the coupon, which lowers the deposit alone.
    expect(bills.term_bill).toMatchObject({ pay_term_num: '1', buyout_fee: '2189.00', last_term: 0 });
    const coupons = (await get('/user/coupon', token)).json.data;
    expect(coupons.map((c: { id: number; status: number }) => [c.id, c.status])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    // a used coupon takes nothing off a later order
    const again = await post('/order/info', signed({ goods_id: '101', term: '12', coupon_id: '1' }), auth);
    expect(again.json.data).toMatchObject({ coupon: '0.00', money: '2099.70' });
    await post('/order/submit', signed({ ...order, coupon_id: '1' }), auth);
    expect((await get('/payorder/list', token)).json.data[0].money).toBe('2099.70');
  });

  test('a repayment moves the due date on a month and lowers what is left; the last one ends the bill', async () => {
    const { token, auth } = await newUser();
    // Coupon 0 takes nothing off, so the deposit is recorded in full as 2099.70 at the end of the
    // test.
    await post('/order/submit', signed({ ...order, term: '3', coupon_id: '0' }), auth);
    const bill = async () => (await get('/termgoods/info', token)).json.data;
    const first = (await bill()).term_bill.term_date;
    const seen: unknown[][] = [];
    for (let i = 0; i < 3; i++) {
      await post('/termorder/submit', signed({ pay_type: '3' }), auth);
      const b = await bill();
      seen.push([
        b.term_bill_status,
        b.term_bill.pay_term_num,
        b.term_bill.buyout_fee,
        b.term_bill.last_term,
      ]);
    }
    // After the first repayment one term remains beyond the current one (199.00); after the second
    // none does, and last_term turns 1. The third closes the bill, so its status becomes 0 while
    // the term number stays at 3.
    expect(seen).toEqual([
      [1, '2', '199.00', 0],
      [1, '3', '0.00', 1],
      [0, '3', '0.00', 1],
    ]);
    // Three repayments move the date by two months, not three, because the last one closes the
    // bill instead of opening another term.
    expect((await bill()).term_bill.term_date).toBe(monthLater(monthLater(first)));
    const records = (await get('/payorder/list', token)).json.data;
    // Newest first, with the deposit paid at the order at the bottom.
    expect(records.map((r: { title: string; money: string }) => `${r.title} ${r.money}`)).toEqual([
      '第3期租金 199.00',
      '第2期租金 199.00',
      '第1期租金 199.00',
      '保证金支付 2099.70',
    ]);
  });

  // The day is kept where the next month has it and otherwise cut to that month's last day:
  // January 31 gives February 29 in 2024 and 28 in 2023. December rolls into the next year, and
  // text that is no date comes back unchanged.
  test.each([
    ['2024-09-01', '2024-10-01'],
    ['2024-12-15', '2025-01-15'],
    ['2024-01-31', '2024-02-29'],
    ['2023-01-31', '2023-02-28'],
    ['2024-03-31', '2024-04-30'],
    ['不是日期', '不是日期'],
  ])('a month after %s is %s', (date, later) => {
    expect(monthLater(date)).toBe(later);
  });
});
