/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

import { startMockServer, type MockServer } from '../../../../mock-api/server';
import { buildSettings } from '../../config/build_settings';
import { Code } from '../code';
import type { HttpErrorEvent } from '../event';
import { CancelToken } from '../cancel_token';
import { CONNECT_TIMEOUT_MS, formEncode, HttpRequest } from '../http_request';
import * as codec from '../json_codec';
import { captureConsole } from '../test_support/console_capture';
import { LosslessNumber } from '../json_codec';

// Replaces reading a file with 10 fixed bytes. The path is ignored, but the file name is passed
// on, so the name seen by the server is the one HttpRequest worked out.
jest.mock('../upload_file', () => ({
  makeUploadForm: async (_path: string, fileName: string) => {
    const form = new FormData();
    form.append('file', new Blob(['hello file']), fileName);
    return form;
  },
}));

const TOKEN = 'tok-SECRET-4711';
const capture = captureConsole();
let server: MockServer;
let events: HttpErrorEvent[];
let unlisten: () => void;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address is known only after the start.
  server = await startMockServer({ port: 0 });
  HttpRequest.baseUrl = server.url;
  // These values are used as tokens, parameters and answer members below, and must not reach the
  // console in any test.
  capture.forbid(TOKEN, '13800001111', 'typed-secret', buildSettings.signSalt);
});

afterAll(async () => {
  await server.close();
  capture.restore();
  // Checked once more after the last test, so a leak in a test that does not look for one itself
  // still fails the run.
  expect(capture.leaks()).toEqual([]);
});

beforeEach(() => {
  server.reset();
  events = [];
  unlisten = Code.eventBus.listen((e) => events.push(e));
  // Some tests lower the time-out to 300 ms; without this reset the limit would carry over into
  // the next test.
  HttpRequest.timeoutMs = CONNECT_TIMEOUT_MS;
});

afterEach(() => unlisten());

/**
 * Gives the event bus time to deliver: tests wait for this after the result and before they read
 * events, also where they expect none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('result codes', () => {
  // Each row holds a name, the scripted answer, the expected code and whether the result counts as
  // a success. Note that 201 is folded into 200, while 204 is a failure here.
  test.each([
    ['HTTP 200', { body: { status: 200, msg: 'ok' } }, 200, true],
    ['HTTP 201 reported as 200', { body: { status: 200 }, status: 201 }, 200, true],
    ['HTTP 204', { raw: '', status: 204 }, 204, false],
    ['HTTP 404', { body: { status: 404 }, status: 404 }, 404, false],
    ['HTTP 500', { body: { status: 500 }, status: 500 }, 500, false],
    ['connection dropped without an answer', { close: true }, 666, false],
  ])('%s', async (_name, answer, code, ok) => {
    server.script('/t/code', [answer]);
    const result = await HttpRequest.get('/t/code', null, TOKEN);
    expect(result.code).toBe(code);
    expect(result.result).toBe(ok);
    // Headers come back only with a success; each lower-case name maps to a list of values.
    if (ok) expect(result.headers?.['content-type']?.[0]).toMatch(/application\/json/);
    else expect(result.headers).toBeUndefined();
    await settle();
    // A success publishes nothing, a failure exactly one event with the same code as the result.
    expect(events.map((e) => e.code)).toEqual(ok ? [] : [code]);
  });

  test('offline: -1 with "" and nothing sent', async () => {
    // Applies to the next reachability query only, so later tests are online again.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    capture.clear();
    const result = await HttpRequest.post('/t/offline', { a: '1' }, TOKEN);
    expect([result.code, result.result, result.data]).toEqual([-1, false, '']);
    expect(server.requests).toHaveLength(0);
    // An exact match: the reachability line is written, but no request banner, since nothing goes
    // out.
    expect(capture.lines).toEqual(['网络情况none']);
    await settle();
    expect(events.map((e) => [e.code, e.message])).toEqual([[-1, '']]);
  });

  test('reachability query failing ends as a silent 666, never a rejection', async () => {
    // The failure comes before any request is made, so the server must see nothing, yet the caller
    // still gets an ordinary result and the bus one event.
    (NetInfo.fetch as jest.Mock).mockRejectedValueOnce(new Error('netinfo broke'));
    const result = await HttpRequest.get('/t/x', null, TOKEN);
    expect([result.code, result.result]).toEqual([666, false]);
    expect(server.requests).toHaveLength(0);
    await settle();
    expect(events.map((e) => e.code)).toEqual([666]);
  });

  test('cancel token: an open request and a later one both end with 666 "cancelled"', async () => {
    // The answer is held for 2 s, far longer than the 100 ms pause below, so the request is surely
    // still open when it is cancelled.
    server.script('/t/slow', [{ body: { status: 200 }, delayMs: 2000 }]);
    const source = CancelToken.source();
    const open = HttpRequest.get('/t/slow', null, TOKEN, source.token);
    await new Promise((r) => setTimeout(r, 100));
    capture.clear();
    source.cancel('cancelled');
    const result = await open;
    expect([result.code, result.data]).toEqual([666, 'cancelled']);
    expect(capture.lines).toEqual(expect.arrayContaining(['type = cancelled', 'message = cancelled']));
    // A cancelled token stays cancelled: reusing it ends a new request with the same code and
    // message. Code that wants to go on needs a new source.
    const later = await HttpRequest.get('/t/slow', null, TOKEN, source.token);
    expect([later.code, later.data]).toEqual([666, 'cancelled']);
    await settle();
    expect(events.map((e) => e.code)).toEqual([666, 666]);
  });
});

describe('time-out rule: one timer from send to answer, expiry is -2', () => {
  test('a server that accepts but does not answer in time gives -2', async () => {
    HttpRequest.timeoutMs = 300;
    // The answer would come after 1500 ms, well past the 300 ms limit, so the timer must win.
    server.script('/t/late', [{ body: { status: 200 }, delayMs: 1500 }]);
    const result = await HttpRequest.get('/t/late', null, TOKEN);
    expect(result.code).toBe(-2);
    expect(result.result).toBe(false);
    await settle();
    expect(events.map((e) => e.code)).toEqual([-2]);
  });

  test('a server that takes the connection and never answers gives -2 as well', async () => {
    // the platform cannot tell this from a connection that never came up: same code
    HttpRequest.timeoutMs = 300;
    // Without a request handler, node accepts the connection and reads the request but never
    // answers it.
    const silent = http.createServer();
    silent.on('connection', () => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const port = (silent.address() as AddressInfo).port;
    const saved = HttpRequest.baseUrl;
    HttpRequest.baseUrl = `http://127.0.0.1:${port}`;
    try {
      const result = await HttpRequest.get('/t/none', null, TOKEN);
      expect(result.code).toBe(-2);
    } finally {
      HttpRequest.baseUrl = saved;
      // close() calls back only when no connection is left, so the open ones are ended first;
      // otherwise this cleanup could hang.
      silent.closeAllConnections();
      await new Promise((r) => silent.close(r));
    }
  });

  test('an answer within the budget passes, and the default budget is the connect time-out', async () => {
    expect(CONNECT_TIMEOUT_MS).toBe(5000);
    server.script('/t/ok', [{ body: { status: 200 }, delayMs: 100 }]);
    const result = await HttpRequest.get('/t/ok', null, TOKEN);
    expect(result.code).toBe(200);
  });

  test('a refused connection is 666, not a time-out', async () => {
    const saved = HttpRequest.baseUrl;
    // Relies on nothing listening on port 1 of the local machine, so the connection is refused at
    // once and the timer never comes into play.
    HttpRequest.baseUrl = 'http://127.0.0.1:1';
    try {
      expect((await HttpRequest.get('/t', null, TOKEN)).code).toBe(666);
    } finally {
      HttpRequest.baseUrl = saved;
    }
  });
});

describe('answers', () => {
  test('JSON is decoded only for application/json, losslessly', async () => {
    const text =
      '{"status":200,"data":{"a":12,"b":12.0,"big":9223372036854775807,"wider":12345678901234567891}}';
    // Mixed case and a charset parameter must not keep the body from being recognised as JSON.
    server.script('/t/json', [{ raw: text, contentType: 'Application/JSON; charset=utf-8' }]);
    server.script('/t/html', [{ raw: text, contentType: 'text/html' }]);
    const json = await HttpRequest.get('/t/json', null, TOKEN);
    expect(json.data.data.a).toBe(12);
    // As a plain number 12.0 would print as "12"; the wrapper keeps the text as written.
    expect(json.data.data.b).toBeInstanceOf(LosslessNumber);
    expect(String(json.data.data.b)).toBe('12.0');
    // The largest 64-bit integer is exact only as a bigint; a double would round it up by one.
    expect(json.data.data.big).toBe(9223372036854775807n);
    // wider than a 64-bit integer: kept as written, never turned into a bigint
    expect(json.data.data.wider).toEqual(new LosslessNumber('12345678901234567891'));
    const html = await HttpRequest.get('/t/html', null, TOKEN);
    // The same text under another content type comes back untouched, as a string.
    expect(html.data).toBe(text);
  });

  test('a body that claims JSON but is not stays text', async () => {
    server.script('/t/bad', [{ raw: '{oops', contentType: 'application/json' }]);
    const result = await HttpRequest.get('/t/bad', null, TOKEN);
    // A body that cannot be decoded does not turn the request into a failure: the code stays 200
    // and the caller gets a string where it may expect an object.
    expect([result.code, result.data]).toEqual([200, '{oops']);
  });
});

describe('request on the wire', () => {
  test('form body in the map order, form headers and the bearer token', async () => {
    server.script('/t/form', [{ body: { status: 200 } }]);
    // The keys are deliberately not in alphabetical order, so sorting them would be noticed; the
    // values need escaping for a blank, "&", "=" and non-ASCII text.
    const params = { z: 'typed-secret', a: 'x y&=', m: '中文' };
    await HttpRequest.post('/t/form', params, TOKEN);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(Object.keys(req.body)).toEqual(['z', 'a', 'm']);
    expect(req.body).toEqual(params);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.authorization).toBe('Bearer ' + TOKEN);
    // Form encoding, not plain URI encoding: a blank becomes "+", not "%20".
    expect(formEncode({ b: 'x y', a: '&' })).toBe('b=x+y&a=%26');
  });

  test('an empty token sends "Bearer " and a GET keeps its query and has no body', async () => {
    server.script('/t/get', [{ body: { status: 200 } }]);
    await HttpRequest.get('/t/get?pay_type=4&token=typed-secret', null, '');
    const [req] = server.requests;
    // Masking concerns the console only; on the wire the query must arrive unchanged.
    expect(req.path).toBe('/t/get?pay_type=4&token=typed-secret');
    // "Bearer " on the wire; the server trims the trailing blank when it reads the header
    expect(req.headers.authorization).toBe('Bearer');
    expect(req.body).toEqual({});
  });

  test('an upload sends one part "file" named after the last path segment, as text answer', async () => {
    // Two answers, one for each upload below.
    server.script('/upload/img', [{ body: { status: 200, data: 'u' } }, { body: { status: 200 } }]);
    const result = await HttpRequest.postFile(
      '/upload/img',
      { file: '/data/pics/id card.jpg', other: 'x' },
      TOKEN,
      true,
    );
    expect(result.code).toBe(200);
    // The server sends JSON, yet an upload leaves it undecoded, so callers have to decode the text
    // themselves.
    expect(typeof result.data).toBe('string');
    const [req] = server.requests;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size of 10 is the length of "hello file" from the mocked form.
    expect(req.files).toEqual([expect.objectContaining({ name: 'file', filename: 'id card.jpg', size: 10 })]);
    // Parameters next to "file" are not sent along.
    expect(req.body.other).toBeUndefined();
    await HttpRequest.postFile('/upload/img', { file: 'plain.png' }, TOKEN, true);
    // A path without a slash is used whole as the file name.
    expect(server.requests[1].files?.[0].filename).toBe('plain.png');
  });
});

describe('console banners', () => {
  test('show masked parameters, masked query values and masked personal members', async () => {
    server.script('/user/login', [
      {
        body: {
          status: 200,
          msg: '登录成功',
          data: {
            token: TOKEN,
            account: '13800001111',
            exp: 1,
            user: { name: 'typed-secret', id: 7 },
            list: [{ express_no: 'SF123' }],
          },
        },
      },
    ]);
    capture.clear();
    // Personal values are placed in the query, in the parameters and, through the scripted answer,
    // at several depths of the response, so each masking route is exercised.
    await HttpRequest.post('/user/login?account=13800001111', { phone: '13800001111', code: '1234' }, TOKEN);
    const text = capture.lines.join('\n');
    expect(text).toContain('================== 请求数据 ==========================');
    expect(text).toContain('url = ' + server.url + '/user/login?account=***');
    expect(text).toContain('params = {phone: ***, code: ***}');
    expect(text).toContain('================== 响应数据 ==========================');
    expect(text).toContain('code = 200');
    // Members that are not personal stay readable; masking everything would make the banner
    // useless for finding faults.
    expect(text).toContain('"exp":1');
    expect(text).toContain('"id":7');
    expect(text).not.toContain('1234');
    expect(text).not.toContain('SF123');
    expect(capture.leaks()).toEqual([]);
  });

  test('stored addresses in an answer are masked', async () => {
    const record = { id: 3, name: '王小明', phone: '13712345678', address: '世纪大道100号' };
    const order = { receive_name: '王小明', receive_phone: '13712345678', receive_address: '世纪大道100号' };
    // The second record uses the receive_ names, which must be masked just like the short ones,
    // and so must its free-text remark.
    server.script('/address/list', [
      { body: { status: 200, msg: 'ok', data: [record, { ...order, remark: '请放门口' }] } },
    ]);
    capture.clear();
    await HttpRequest.get('/address/list', null, TOKEN);
    const text = capture.lines.join('\n');
    expect(text).toContain('"id":3');
    expect(text).not.toMatch(/王小明|13712345678|世纪大道|请放门口/);
  });

  test('a card list answer shows none of the holder, phone, card or payment-account values', async () => {
    const card = {
      id: 3,
      name: 'holder-x',
      phone: '13911112222',
      card_no: '6228480012345678',
      card_no_account: 'bank(5678)',
      zfb_account: 'pay@example.test',
    };
    server.script('/card/user-list', [{ body: { status: 200, msg: 'ok', data: [card] } }]);
    capture.clear();
    await HttpRequest.get('/card/user-list?pay_type=4', null, TOKEN);
    const text = capture.lines.join('\n');
    expect(text).toContain('"id":3');
    // slice(1) skips id, the first member, which may be shown; this holds only while id stays
    // first in the object.
    for (const value of Object.values(card).slice(1)) expect(text).not.toContain(value);
  });

  test('a large answer is decoded once; the banner writes a few kilobytes of it and its full length', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: 'typed-secret', price: 12.5 }));
    const text = JSON.stringify({ status: 200, msg: 'ok', data: list });
    server.script('/t/big', [{ raw: text, contentType: 'application/json' }]);
    // The spy still runs the real decoder; it only counts the calls, which shows that the banner
    // uses the value already decoded for the caller.
    const decode = jest.spyOn(codec, 'decodeJson');
    capture.clear();
    try {
      const result = await HttpRequest.get('/t/big', null, TOKEN);
      expect(decode).toHaveBeenCalledTimes(1);
      expect(result.data.data).toHaveLength(5000);
      expect(String(result.data.data[1].price)).toBe('12.5');
    } finally {
      decode.mockRestore();
    }
    const banner = capture.lines.find((line) => line.startsWith('data = '))!;
    // Covers the whole line, including its "data = " prefix and the note at the end.
    expect(banner.length).toBeLessThan(4300);
    // Masking still applies to a cut body, and the number 12.5 is printed without quotes although
    // it is kept as a LosslessNumber.
    expect(banner).toMatch(
      /^data = \{"status":200,"msg":"ok","data":\[\{"id":0,"name":"\*\*\*","price":12.5\}/,
    );
    // The length is that of the received text, not of the masked one, so the true size of the
    // answer stays visible.
    expect(banner.endsWith(`… <cut, ${text.length} characters in all>`)).toBe(true);
  });

  test('a text answer shows only its size', async () => {
    server.script('/t/html', [{ raw: '<p>typed-secret</p>', contentType: 'text/html' }]);
    capture.clear();
    await HttpRequest.get('/t/html', null, TOKEN);
    // Text has no member names to mask by, so only its length is shown: 3 + 12 + 4 = 19
    // characters.
    expect(capture.lines).toContain('data = <text, 19 characters>');
  });

  test('failure banner has the kind and the message', async () => {
    server.script('/t/e', [{ status: 500 }]);
    capture.clear();
    await HttpRequest.get('/t/e', null, TOKEN);
    // Other lines may appear too, in any order; the leading line break is part of the heading's
    // own console line.
    expect(capture.lines).toEqual(
      expect.arrayContaining([
        '\n================== 错误响应数据 ======================',
        'type = bad status',
      ]),
    );
  });
});
