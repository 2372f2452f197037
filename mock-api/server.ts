import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import devSettings from '../src/common/config/dev_settings.json';
import {
  SAMPLE_PHONE,
  SAMPLE_USER_ID,
  scenarioData,
  type Product,
  type SampleData,
  type Scenario,
} from './data';
import {
  ABOUT_PAGE,
  activityPage,
  agreementPage,
  CHAT_PAGE,
  loanPage,
  VIP_PAGE,
  ZFB_DONE_PAGE,
  zfbPage,
} from './pages';
import { samplePng } from './png';
import { checkSign } from './sign';

// Stand-in for the API server: speaks the app's wire protocol with sample data, and takes
// instructions from tests under /__mock/ on the same port.

export interface MockServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Interface to listen on. The default is loopback, which other devices on the network can't
   * reach.
   */
  host?: string;
  /** Signing salt; defaults to EXPO_PUBLIC_SIGN_SALT or the development salt. */
  salt?: string;
  /** The data it starts with and resets to: "sample" (the default) or "new-user" (the demo's). */
  scenario?: Scenario;
}

/**
 * One queued reply, used up by a single request. When several fields are set, the first of these
 * wins: `close`, `raw`, `body`, `status`. With none of them the normal answer is given, so
 * `delayMs` alone just makes it late.
 */
export interface ScriptedAnswer {
  /** JSON answer body. */
  body?: unknown;
  /** HTTP status, 200 by default. */
  status?: number;
  /**
   * Milliseconds to hold the answer back; it combines with the other fields, including `close`.
   */
  delayMs?: number;
  /** Drop the connection without an answer. */
  close?: boolean;
  /** A body sent as it is (not JSON). */
  raw?: string;
  /**
   * Applies to `raw` and `body` only; they default to plain text and JSON respectively.
   */
  contentType?: string;
}

/**
 * Log entry for one app request. It is stored before the body is read and filled in as handling
 * goes on, so a request with an unreadable body still shows up, with `body` left empty.
 */
export interface LoggedRequest {
  method: string;
  /** Path with its query string. */
  path: string;
  /**
   * Names are in lower case, as Node delivers them; a header with several values is joined with
   * commas.
   */
  headers: Record<string, string>;
  /** Decoded form or multipart fields; a file part appears as its file name. */
  body: Record<string, string>;
  /**
   * Set for multipart requests only. The content itself is not kept, just its size in bytes.
   */
  files?: { name: string; filename: string; contentType: string; size: number }[];
  /** For a POST with a form body: whether "sign" matched; null otherwise. */
  signValid: boolean | null;
  /**
   * Milliseconds since the epoch, taken before the body has been read.
   */
  time: number;
  /** When the answer was written (or due, for a held one). */
  answeredAt?: number;
  /** The client had gone (cancelled, closed) by then, so the answer reached nobody. */
  clientGone?: boolean;
}

export interface MockState {
  /** "status" of "/user/status": 0 identity form ... 5 lease order. */
  userStatus: number;
  /** "data"."status" of the submit answers: 0 code sent, 1 pending, 2 paid. */
  payOutcome: number;
  /** "data"."status" of the payment status queries: 0 not paid yet, 1 paid. */
  payStatus: number;
  /** "data"."status" of "/vip/status-zfb": 1 paid; the payment-account page sets it to 1. */
  zfbStatus: number;
  /** The code every SMS (login, card binding, payment) carries. */
  smsCode: string;
  /** "data"."status" of "/version/info": 1 offers the sample version record. */
  versionStatus: number;
  /** "data"."status" of "/version/status", passed on by the app to "/product/list". */
  reviewStatus: number;
  /**
   * Move "userStatus" on as the evaluation requests arrive, and through the review: a paid
   * value-added card puts the user under review (4), which has passed (5) at the next "/user/status".
   */
  autoAdvance: boolean;
  // ---- bills tab ----
  /** Whether the user has a lease order: false answers "/termgoods/info" with neither part; a paid lease order sets it. */
  hasOrder: boolean;
}

/**
 * Handle for tests running in the same process; most of it is also reachable over HTTP under
 * /__mock/.
 */
export interface MockServer {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  /**
   * Appends to the path's queue, so a second call adds to the answers still waiting. A query
   * string in `path` is cut off, because the queue is looked up by bare path.
   */
  script(path: string, answers: ScriptedAnswer[]): void;
  /**
   * Merges the patch into the state; `data` goes into the sample data and never becomes part of
   * the state.
   */
  setState(patch: Partial<MockState> & { data?: Partial<SampleData> }): MockState;
  readonly state: MockState;
  readonly data: SampleData;
  readonly requests: LoggedRequest[];
  /** Issues a token as "/user/login" would. */
  login(phone?: string): LoginData;
  /**
   * Data of one user (by phone) in place of the sample's, key by key; every other user keeps the
   * sample. A "termGoods" given here is that user's "/termgoods/info" answer whatever "hasOrder" says.
   */
  forUser(phone: string, data: Partial<SampleData>): void;
}

export interface LoginData {
  token: string;
  /**
   * Expiry in seconds since the epoch, one week after the login.
   */
  exp: number;
  user_id: number;
  account: string;
}

/**
 * Copied by spreading at start and on each reset, so it must never be changed in place. Its values
 * are all primitives, which is why a shallow copy is enough.
 */
const DEFAULT_STATE: MockState = {
  userStatus: 0,
  payOutcome: 0,
  payStatus: 1,
  zfbStatus: 0,
  smsCode: '123456',
  versionStatus: 0,
  reviewStatus: 1,
  autoAdvance: true,
  hasOrder: true,
};

/** How a scenario's state differs from the default one. */
const SCENARIO_STATE: Record<Scenario, Partial<MockState>> = {
  sample: {},
  'new-user': { hasOrder: false },
};

// ---- Credit evaluation: the keys "/user/authentication" takes ---------------------------------
/** The identity form's eleven keys, the contacts' four and the other contact's relation. */
export const AUTHENTICATION_KEYS = [
  'name',
  'id_no',
  'id_no_pic_1',
  'id_no_pic_2',
  'phone',
  'work_type',
  'education',
  'monthly_income',
  'social_insurance',
  'real_estate_vehicles',
  'credit_card',
  'link_relation',
  'link_tel',
  'other_link_tel',
  'mobile',
  'other_link_relation',
];
// ---- end of credit evaluation ------------------------------------------------------------------

const FORM_LIMIT = 1024 * 1024;
/**
 * 10 MiB for multipart bodies, against 1 MiB for forms and control requests.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * In seconds, 604800, to match now().
 */
const WEEK = 7 * 24 * 3600;

/**
 * The wrapper around API answers. Its `status` is the application's own result code and is
 * separate from the HTTP status: a refused login is sent as HTTP 200 with 400 in here.
 */
type Envelope = { status: number; msg: string; data?: unknown };
/**
 * What a handler or page lookup returns in place of writing to the response. `http` is the HTTP
 * status and means 200 when left out.
 */
type Answer =
  | { kind: 'json'; http?: number; body: Envelope }
  | { kind: 'html'; http?: number; html: string }
  | { kind: 'png'; png: Buffer };

/**
 * What a route handler gets to see of a request. `params` holds the decoded body fields and
 * `query` the address parameters; they are not merged.
 */
interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  origin: string;
  /**
   * Null only on routes with `auth: false`; the others are refused before their handler runs,
   * which is why such handlers may use `session!`.
   */
  session: Session | null;
  files: NonNullable<LoggedRequest['files']>;
}

interface Session extends LoginData {
  phone: string;
}

/**
 * A submitted payment, kept under its order number. `params` are the submit request's fields,
 * which settle() needs later to know the goods, the term and the pay type.
 */
interface Payment {
  kind: 'order' | 'vip' | 'term';
  orderNo: string;
  confirmed: boolean;
  paid: boolean;
  params: Record<string, string>;
}

/**
 * One entry of the route table. `handle` has to be synchronous, because the current user is held
 * in a shared field only while it runs.
 */
interface Route {
  method: 'GET' | 'POST';
  auth: boolean;
  /** POST keys that must be present and not blank. */
  required?: string[];
  handle(ctx: Ctx): Answer;
}

/**
 * Marks an error whose message is meant for the client: fail() sends it with HTTP 400, while other
 * errors are logged and become a plain 500.
 */
class BadRequest extends Error {}

const ok = (data: unknown = null, msg = '成功'): Answer => ({
  kind: 'json',
  body: { status: 200, msg, data },
});
/**
 * A refusal by the application. No `http` is set, so it travels as HTTP 200 and `status` inside
 * the body carries the reason code.
 */
const refuse = (msg: string, status = 400): Answer => ({ kind: 'json', body: { status, msg, data: null } });
const html = (page: string): Answer => ({ kind: 'html', html: page });

const URL_KEYS = new Set(['img_url', 'bg_url', 'url']);

/** Deep copy in which the sample's own paths become addresses on this server. */
function withOrigin(value: unknown, origin: string, key = ''): unknown {
  // `key` is the property the value was found under. A picture path such as "/static/a.png" under
  // `img_url` gets the origin in front, while the same text under another key, say `name`, stays
  // as it is.
  if (typeof value === 'string') {
    if ((URL_KEYS.has(key) || key === 'imgs') && value.startsWith('/')) return origin + value;
    // Rich text holds its addresses inside attributes, so only those starting with a slash after
    // src= or href= are completed; absolute ones don't match.
    if (key === 'content') return value.replace(/(src|href)="\//g, `$1="${origin}/`);
    return value;
  }
  // The array's own key is handed down to its elements, which lets a list of plain strings under
  // `imgs` be completed too.
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin, key));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Drops this key from JSON answers at whatever depth it occurs. Handlers filter on it before
      // this point, so they still see it.
      if (k === 'cate_id') continue;
      out[k] = withOrigin(v, origin, k);
    }
    return out;
  }
  return value;
}

/** Strict form decoding: a malformed escape is an error rather than passed through. */
function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (text === '') return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    // Splits at the first equals sign, so "a=b=c" gives key "a" and value "b=c". A pair without
    // one becomes a key with an empty value.
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      // The plus signs must be replaced before decoding: "a+b%2Bc" becomes "a b+c", whereas the
      // other order would turn the encoded plus into a space as well.
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest('请求体无法解析');
    }
    // A repeated key is refused, since a record can keep only one of its values. The own-property
    // test stops a field named like an inherited member, for instance "toString", from counting as
    // a repeat.
    if (Object.prototype.hasOwnProperty.call(out, key)) throw new BadRequest(`参数重复：${key}`);
    out[key] = value;
  }
  return out;
}

/**
 * Splits the raw buffer at the boundary, working on bytes so that binary file content keeps its
 * true size. Text parts become fields; file parts are described in `files` and also appear in
 * `fields` under their file name.
 */
function parseMultipart(
  buf: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: NonNullable<LoggedRequest['files']> } {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new BadRequest('请求体无法解析');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields: Record<string, string> = {};
  const files: NonNullable<LoggedRequest['files']> = [];
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw new BadRequest('请求体无法解析');
  for (;;) {
    pos += delimiter.length;
    // Two dashes straight after a delimiter mark the closing one, which is the only regular way
    // out of the loop. A body that stops before it is refused below.
    if (buf.slice(pos, pos + 2).toString() === '--') break;
    const next = buf.indexOf(delimiter, pos);
    if (next < 0) throw new BadRequest('请求体无法解析');
    // A part is CRLF, headers, CRLF CRLF, content, CRLF.
    const part = buf.slice(pos + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BadRequest('请求体无法解析');
    const head = part.slice(0, split).toString('utf8');
    const content = part.slice(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching inside `filename=`, where "name" follows a
    // letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new BadRequest('请求体无法解析');
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? 'application/octet-stream';
      files.push({ name, filename, contentType: type, size: content.length });
      fields[name] = filename;
    } else {
      fields[name] = content.toString('utf8');
    }
    // `next` points at the delimiter that ended this part, and the loop's first step skips over
    // it.
    pos = next;
  }
  return { fields, files };
}

/**
 * Collects the request body, accepting up to and including `limit` bytes. Beyond that the promise
 * rejects with BadRequest, but only once the body has ended.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is read to its end and dropped, so the refusal can still be answered.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () =>
      size > limit ? reject(new BadRequest('请求体过大')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function money(n: number): string {
  return n.toFixed(2);
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The same day a month later ("2024-01-31" → "2024-02-29"); a text that is no date stays as it is. */
export function monthLater(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  const year = Number(m[1]) + (m[2] === '12' ? 1 : 0);
  const month = (Number(m[2]) % 12) + 1;
  const lastDay = new Date(year, month, 0).getDate();
  return `${year}-${pad(month)}-${pad(Math.min(Number(m[3]), lastDay))}`;
}

function timeText(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

class MockApi {
  state: MockState;
  data: SampleData;
  requests: LoggedRequest[] = [];
  scripts = new Map<string, ScriptedAnswer[]>();
  sessions = new Map<string, Session>();
  userIds = new Map<string, number>([[SAMPLE_PHONE, SAMPLE_USER_ID]]);
  smsSent = new Set<string>();
  bindOrders = new Set<string>();
  payments = new Map<string, Payment>();
  seq = 0;
  routes: Record<string, Route>;
  /** Data of single users, by phone, over the sample's. */
  users = new Map<string, Partial<SampleData>>();
  /** The session of the request being answered. */
  serving: Session | null = null;
  /** A paid value-added card put the user under review (status 4); it passes when the status is next asked. */
  reviewUnderWay = false;

  constructor(
    readonly salt: string,
    readonly scenario: Scenario,
  ) {
    this.state = { ...DEFAULT_STATE, ...SCENARIO_STATE[scenario] };
    this.data = scenarioData(scenario);
    // Built once and kept through reset(): the handlers read `this.state` and `this.data` when
    // called, so they see the replaced objects.
    this.routes = this.buildRoutes();
  }

  reset(): void {
    this.state = { ...DEFAULT_STATE, ...SCENARIO_STATE[this.scenario] };
    this.data = scenarioData(this.scenario);
    this.requests = [];
    this.scripts.clear();
    this.sessions.clear();
    this.userIds = new Map([[SAMPLE_PHONE, SAMPLE_USER_ID]]);
    this.smsSent.clear();
    this.bindOrders.clear();
    this.payments.clear();
    this.seq = 0;
    this.authentication = null;
    this.users.clear();
    this.serving = null;
    this.reviewUnderWay = false;
  }

  forUser(phone: string, data: unknown): void {
    // A later call for the same phone adds to the earlier keys. The merge is shallow: giving
    // `cards` twice leaves the second list, not both together.
    this.users.set(phone, { ...this.users.get(phone), ...this._checkedData(data) });
  }

  /** Sample data to put in place: a record of known keys only. */
  private _checkedData(d: unknown): Partial<SampleData> {
    if (!d || typeof d !== 'object' || Array.isArray(d)) throw new BadRequest('data must be an object');
    for (const key of Object.keys(d)) {
      // Known keys are those of the current sample data, so a misspelt key fails at once and is
      // not silently ignored.
      if (!(key in this.data)) throw new BadRequest(`unknown data key: ${key}`);
    }
    return d as Partial<SampleData>;
  }

  /** The data the request being answered sees: its user's own, then the sample. */
  dataFor(): SampleData {
    const own = this.serving ? this.users.get(this.serving.phone) : undefined;
    // With own data the result is a fresh object around shared values. Pushing to a list found in
    // it lasts, but assigning a key on it would be lost after the request.
    return own ? { ...this.data, ...own } : this.data;
  }

  setState(patch: Record<string, unknown>): MockState {
    const next = { ...this.state };
    const int = (key: keyof MockState, min: number, max: number) => {
      if (!(key in patch)) return;
      const v = patch[key];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new BadRequest(`${key} must be an integer from ${min} to ${max}`);
      }
      (next as Record<string, unknown>)[key] = v;
    };
    int('userStatus', -99, 99);
    // a status set by hand replaces the review in course
    if ('userStatus' in patch) this.reviewUnderWay = false;
    int('payOutcome', -99, 99);
    int('payStatus', -99, 99);
    int('zfbStatus', -99, 99);
    int('versionStatus', -99, 99);
    int('reviewStatus', -99, 99);
    if ('smsCode' in patch) {
      if (typeof patch.smsCode !== 'string' || patch.smsCode === '')
        throw new BadRequest('smsCode must be text');
      next.smsCode = patch.smsCode;
    }
    if ('autoAdvance' in patch) {
      if (typeof patch.autoAdvance !== 'boolean') throw new BadRequest('autoAdvance must be a boolean');
      next.autoAdvance = patch.autoAdvance;
    }
    if ('hasOrder' in patch) {
      if (typeof patch.hasOrder !== 'boolean') throw new BadRequest('hasOrder must be a boolean');
      next.hasOrder = patch.hasOrder;
    }
    if ('data' in patch) Object.assign(this.data, this._checkedData(patch.data));
    this.state = next;
    return this.state;
  }

  /**
   * Starts a further session without checking a code; "/user/login" does that check before
   * calling. Earlier tokens of the same phone stay valid until they expire.
   */
  login(phone = SAMPLE_PHONE): LoginData {
    let userId = this.userIds.get(phone);
    if (userId === undefined) {
      // The map already holds the sample phone, so the first new phone gets SAMPLE_USER_ID + 1,
      // the next one + 2.
      userId = SAMPLE_USER_ID + this.userIds.size;
      this.userIds.set(phone, userId);
    }
    const token = randomBytes(16).toString('hex');
    const session: Session = { token, exp: now() + WEEK, user_id: userId, account: phone, phone };
    this.sessions.set(token, session);
    // Built anew so that the answer carries just the LoginData fields and not the session's
    // `phone`.
    return { token, exp: session.exp, user_id: userId, account: phone };
  }

  /**
   * Takes the full Authorization header value. A missing header, another scheme, an unknown token
   * and an expired session all give null; a session ends in the very second named by `exp`.
   */
  sessionOf(header: string | undefined): Session | null {
    const m = /^Bearer (\S+)$/.exec(header ?? '');
    if (!m) return null;
    const s = this.sessions.get(m[1]);
    if (!s || s.exp <= now()) return null;
    return s;
  }

  /**
   * Prefix, milliseconds and the running number padded to four digits, so the third number of a
   * run ends in 0003.
   */
  nextNo(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now()}${String(this.seq).padStart(4, '0')}`;
  }

  /**
   * Moves the user on only from exactly `from`, so a repeated or early step has no effect. The
   * callers form the chain 0 to 1 (authentication), 1 to 2 (estimate), 2 to 3 (binding a card of
   * pay type 4) and 3 to 4 (a paid VIP purchase).
   */
  advance(from: number, to: number): void {
    if (this.state.autoAdvance && this.state.userStatus === from) this.state.userStatus = to;
  }

  /**
   * Compares as text because ids arrive as form strings; a missing id matches nothing.
   */
  product(id: string | null | undefined): Product | undefined {
    return this.data.products.find((p) => String(p.id) === id);
  }

  /**
   * The deposit of a lease order: 30% of the product's list price, less the unused coupon chosen for
   * it. The order information, the paid order's record and its bill all take it from here.
   */
  deposit(goodsId: string | undefined, couponId: string | undefined) {
    const goods = this.product(goodsId);
    const full = goods ? Number(goods.tag) * 0.3 : 0;
    const coupon = this.dataFor().coupons.find((c) => String(c.id) === couponId && c.status === 0);
    const reduction = coupon ? Math.min(coupon.money, full) : 0;
    return { goods, full, reduction, toPay: full - reduction, coupon };
  }

  /** A paid value-added card: the review that follows it is under way. */
  vipPaid(): void {
    const before = this.state.userStatus;
    this.advance(3, 4);
    if (before === 3 && this.state.userStatus === 4) this.reviewUnderWay = true;
  }

  addTrade(title: string, type: string, amount: string, orderNo: string): void {
    // One above the highest id, or 1 for an empty list. The record goes to the front, so the list
    // runs from newest to oldest.
    const id = this.data.tradeRecords.reduce((m, r) => Math.max(m, r.id), 0) + 1;
    this.data.tradeRecords.unshift({
      id,
      title,
      type,
      money: amount,
      order_no: orderNo,
      create_time: timeText(),
    });
  }

  /** Effects of a payment that has gone through. */
  settle(p: Payment): void {
    if (p.paid) return;
    p.paid = true;
    if (p.kind === 'order') {
      const { goods, toPay, coupon } = this.deposit(p.params.goods_id, p.params.coupon_id);
      this.addTrade('保证金支付', '银行卡支付', money(toPay), p.orderNo);
      if (coupon) coupon.status = 1;
      if (goods) {
        const term = p.params.term || '12';
        this.data.waitGoods = {
          status: 1,
          order: {
            term_start_date: timeText().slice(0, 10),
            term_money: money(goods.price),
            term_num: term,
            goods_name: `${goods.name} ${p.params.goods_color ?? ''}`.trim(),
            express_no: 'SF' + String(Date.now()).slice(-13),
            status_msg: '待发货',
          },
        };
        this.leaseOrderPaid(goods, p.params.term || '12', toPay);
      }
    } else if (p.kind === 'vip') {
      this.addTrade(
        '增值卡购买',
        p.params.pay_type === '0' ? '支付宝支付' : '银行卡支付',
        '308.00',
        p.orderNo,
      );
      this.vipPaid();
    } else {
      const { info, term_bill: bill } = this.data.termGoods;
      this.addTrade(`第${bill.pay_term_num}期租金`, '银行卡还款', info.term_money, p.orderNo);
      const next = Number(bill.pay_term_num) + 1;
      const terms = Number(info.term_num);
      if (next > terms) {
        this.data.termGoods.term_bill_status = 0;
        return;
      }
      // the next instalment: due a month later, and one instalment less to buy out
      bill.pay_term_num = String(next);
      bill.term_date = monthLater(bill.term_date);
      bill.buyout_fee = money(Math.max(0, Number(bill.buyout_fee) - Number(info.term_money)));
      if (next === terms) bill.last_term = 1;
    }
  }

  // ---- bills tab: the lease order and its bills ----

  /** "data" of "/termgoods/info": the sample order and bill, or neither part while the user has no order. */
  termGoodsAnswer(): SampleData['termGoods'] | { info_status: 0; term_bill_status: 0 } {
    // Read from the user's own entry and not through dataFor(), which would hide whether the value
    // is the user's or the sample's; only the former may bypass `hasOrder`.
    const own = this.serving ? this.users.get(this.serving.phone)?.termGoods : undefined;
    if (own) return own;
    return this.state.hasOrder ? this.data.termGoods : { info_status: 0, term_bill_status: 0 };
  }

  /**
   * A paid lease order becomes the order of the bills tab, its first instalment due a month after
   * today; it takes the place of any order before it.
   */
  leaseOrderPaid(goods: Product, term: string, deposit: number): void {
    this.state.hasOrder = true;
    const terms = Number.parseInt(term, 10) > 0 ? Number.parseInt(term, 10) : 12;
    const today = timeText().slice(0, 10);
    this.data.termGoods = {
      info_status: 1,
      term_bill_status: 1,
      info: {
        term_start_date: today,
        term_money: money(goods.price),
        term_num: String(terms),
        goods_name: goods.name,
        deposit_money: money(deposit) + '元',
        status_msg: '待发货',
      },
      term_bill: {
        term_date: monthLater(today),
        pay_term_num: '1',
        fine_days: '0',
        fine_money: '0.00',
        // buying out takes the instalments still to come
        buyout_fee: money(goods.price * (terms - 1)),
        last_term: terms === 1 ? 1 : 0,
        bill_date_status: 1,
      },
    };
  }

  // ---- end of the bills tab block ----

  submit(kind: Payment['kind'], params: Record<string, string>): Answer {
    // Registers the payment under a new number whatever the outcome, so that confirm() and
    // payStatus() can find it afterwards.
    const orderNo = this.nextNo(kind === 'order' ? 'OR' : kind === 'vip' ? 'VP' : 'TO');
    const p: Payment = { kind, orderNo, confirmed: false, paid: false, params };
    this.payments.set(orderNo, p);
    const status = this.state.payOutcome;
    // Outcome 2 means paid at once, so the effects are applied before the answer goes out. With 0
    // or 1 they wait for a status query that reports 1.
    if (status === 2) this.settle(p);
    const msg = status === 0 ? '验证码已发送' : status === 1 ? '支付处理中' : '支付成功';
    return ok({ order_no: orderNo, status }, msg);
  }

  confirm(kind: Payment['kind'], params: Record<string, string>): Answer {
    const p = this.payments.get(params.order_no);
    // The kind has to match too: an order number from "/vip/apply" is unknown to "/order/confirm".
    if (!p || p.kind !== kind) return refuse('订单不存在');
    // A wrong code leaves the payment untouched, so the client can try again with the same order
    // number.
    if (params.code !== this.state.smsCode) return refuse('验证码错误');
    p.confirmed = true;
    return ok(null, '验证成功');
  }

  /**
   * Reports the outcome set in the state, and by reporting 1 also brings it about: the first such
   * query settles the payment. `paidMsg` is used for that case only.
   */
  payStatus(kind: Payment['kind'], orderNo: string | null, paidMsg: string): Answer {
    const p = orderNo ? this.payments.get(orderNo) : undefined;
    if (!p || p.kind !== kind) return refuse('订单不存在');
    const status = this.state.payStatus;
    if (status === 1) this.settle(p);
    return ok({ status, order_no: p.orderNo }, status === 1 ? paidMsg : '支付处理中，请稍后再试');
  }

  // ---- Credit evaluation: identity and contacts -------------------------------------------------

  /** The last accepted "/user/authentication" fields, for demos and tests. */
  authentication: Record<string, string> | null = null;

  authenticate(params: Record<string, string>): Answer {
    // Eleven digits: a 1, then 3 to 9, then nine more. All three phone fields must fit it.
    const phone = /^1[3-9]\d{9}$/;
    if (!phone.test(params.phone) || !phone.test(params.link_tel) || !phone.test(params.other_link_tel))
      return refuse('手机号格式不正确');
    if (params.mobile !== params.phone) return refuse('手机号与身份信息不一致');
    // Stored as a copy, and only after the checks, so a refused form leaves the last accepted one
    // in place.
    this.authentication = { ...params };
    this.advance(0, 1);
    return ok(null, '提交成功');
  }

  // ---- end of credit evaluation ------------------------------------------------------------------

  buildRoutes(): Record<string, Route> {
    const get = (auth: boolean, handle: Route['handle']): Route => ({ method: 'GET', auth, handle });
    const post = (auth: boolean, required: string[], handle: Route['handle']): Route => ({
      method: 'POST',
      auth,
      required,
      handle,
    });
    const d = () => this.dataFor();
    const userCards = (payType: string | null) =>
      d().cards.filter((c) => payType === null || payType === '' || String(c.pay_type) === payType);

    return {
      // Open to everyone.
      '/version/info': get(false, () =>
        this.state.versionStatus === 1 ? ok({ status: 1, version: d().version }) : ok({ status: 0 }),
      ),
      '/version/status': get(false, () => ok({ status: this.state.reviewStatus })),
      '/product/list': get(false, () => {
        const goods = (id: number) => this.product(String(id));
        const offer = (o: SampleData['topOffer']) => ({ ...o, goods: goods(o.goods_id) ?? null });
        return ok({
          top: offer(d().topOffer),
          msg: d().productListMsg,
          recommend: d().recommend.map(offer),
          hot: d().hot.map(offer),
          rule: d().rule,
        });
      }),
      '/slide/list': get(false, () => ok(d().banners)),
      '/cate/list': get(false, () => ok(d().categories)),
      '/goods/hot-list': get(false, () => ok(d().products.filter((p) => p.is_hot === 1))),
      '/company/info': get(false, () => ok(d().company)),
      '/sms/send': post(false, ['phone'], ({ params }) => {
        if (!/^1[3-9]\d{9}$/.test(params.phone)) return refuse('手机号格式不正确');
        this.smsSent.add(params.phone);
        return ok(null, '验证码已发送');
      }),
      '/user/login': post(false, ['phone', 'code'], ({ params }) => {
        if (!this.smsSent.has(params.phone) || params.code !== this.state.smsCode)
          return refuse('验证码错误');
        return ok(this.login(params.phone), '登录成功');
      }),

      // Shopping and leasing.
      '/goods/cate-list': get(true, ({ query }) =>
        ok(d().products.filter((p) => String(p.cate_id) === query.get('id'))),
      ),
      '/product/status': get(true, () => ok(d().productStatus)),
      '/goods/user-recommend': get(true, () =>
        ok({
          use_money: d().products.filter((p) => p.price <= 200),
          other_money: d().products.filter((p) => p.price > 200),
        }),
      ),
      '/user/status': get(true, () => {
        // the review has passed by the time the user asks again, as a real review that passes would
        if (this.reviewUnderWay) {
          this.reviewUnderWay = false;
          this.advance(4, 5);
        }
        return ok({ status: this.state.userStatus });
      }),
      '/user/estimate': get(true, () => {
        this.advance(1, 2);
        return ok({ estimate_money: d().estimateMoney }, '评估完成');
      }),
      '/user/info': get(true, ({ session }) =>
        ok({
          id: session!.user_id,
          account: session!.account,
          estimate_money: d().estimateMoney,
          bind_card: userCards('4').length > 0 ? 1 : 0,
          status: this.state.userStatus,
        }),
      ),
      '/user/coupon': get(true, () => ok(d().coupons)),
      '/order/info': post(true, [], ({ params }) => {
        const { goods, full, reduction, toPay } = this.deposit(params.goods_id, params.coupon_id);
        const terms = Number.parseInt(params.term ?? '', 10);
        return ok({
          coupon: money(reduction),
          deposit: money(full),
          money: money(toPay),
          term: { '1': { money: money(goods ? goods.price : 0), total_term: terms > 0 ? terms : 0 } },
        });
      }),
      '/order/submit': post(
        true,
        ['goods_id', 'term', 'receive_name', 'receive_phone', 'receive_address', 'pay_type'],
        ({ params }) => {
          if (!this.product(params.goods_id)) return refuse('商品不存在');
          return this.submit('order', params);
        },
      ),
      '/order/confirm': post(true, ['order_no', 'code'], ({ params }) => this.confirm('order', params)),
      '/order/status': get(true, ({ query }) => this.payStatus('order', query.get('order_no'), '支付成功')),
      '/card/user-bind': get(true, () => {
        const card = userCards('4')[0];
        const zfb = userCards('0')[0];
        return ok({
          card_status: card ? 1 : 0,
          card: card ? { card_no: card.card_no, card_no_account: card.card_no_account } : null,
          zfb_status: zfb ? 1 : 0,
          zfb: zfb ? { card_no: zfb.card_no } : null,
        });
      }),
      '/vip/apply': post(true, ['pay_type'], ({ params }) => this.submit('vip', params)),
      '/vip/confirm': post(true, ['order_no', 'code'], ({ params }) => this.confirm('vip', params)),
      '/vip/status': get(true, ({ query }) => this.payStatus('vip', query.get('order_no'), '支付成功')),
      '/vip/status-zfb': get(true, () => {
        const status = this.state.zfbStatus;
        if (status === 1) {
          this.addTrade('增值卡购买', '支付宝支付', '308.00', this.nextNo('VZ'));
          this.vipPaid();
        }
        return ok({ status }, status === 1 ? '支付成功' : '支付未完成');
      }),
      '/coupon/info1': get(true, () => ok({ show: d().couponShow })),
      // ---- bills tab: order and bills, the cards of a pay type, instalment repayment ----
      '/termgoods/info': get(true, () => ok(this.termGoodsAnswer())),
      // the cards bound for the pay type asked (all cards without one); empty the list with data.cards
      '/card/user-list': get(true, ({ query }) => ok(userCards(query.get('pay_type')))),
      '/termorder/submit': post(true, ['pay_type'], ({ params }) => {
        if (this.termGoodsAnswer().term_bill_status !== 1) return refuse('暂无待还账单');
        return this.submit('term', params);
      }),
      '/termorder/confirm': post(true, ['order_no', 'code'], ({ params }) => this.confirm('term', params)),
      '/termorder/status': get(true, ({ query }) =>
        this.payStatus('term', query.get('order_no'), '还款成功'),
      ),
      // ---- end of the bills tab block ----

      // Credit evaluation.
      '/user/authentication': post(true, AUTHENTICATION_KEYS, ({ params }) => this.authenticate(params)),
      '/card/info': get(true, () => ok({ msg: d().cardInfoMsg })),
      '/card/bind-sms': post(true, ['name', 'id_no', 'card_no', 'phone', 'pay_type'], () => {
        const orderNo = this.nextNo('BS');
        this.bindOrders.add(orderNo);
        return ok({ order_no: orderNo }, '验证码已发送');
      }),
      '/card/bind': post(true, ['name', 'id_no', 'card_no', 'phone', 'code'], ({ params, session }) => {
        if (!this.bindOrders.has(params.order_no ?? '')) return refuse('请先获取验证码');
        if (params.code !== this.state.smsCode) return refuse('验证码错误');
        this.bindOrders.delete(params.order_no);
        const id = d().cards.reduce((m, c) => Math.max(m, c.id), 0) + 1;
        const number = params.card_no.replace(/\s+/g, '');
        const tail = number.slice(-4);
        const payType = Number.parseInt(params.pay_type ?? '4', 10);
        d().cards.push({
          id,
          user_id: session!.user_id,
          pay_type: Number.isNaN(payType) ? 4 : payType,
          zfb_account: '',
          phone: params.phone,
          name: '中国农业银行',
          bank_code: 'ABC',
          card_no: `${number.slice(0, 4)} **** **** ${tail}`,
          card_no_account: `中国农业银行(${tail})`,
          tl_status: 1,
          status: 1,
          master: 0,
        });
        if (payType === 4) this.advance(2, 3);
        return ok(null, '绑定成功');
      }),
      '/upload/img': post(true, [], ({ files, origin }) => {
        if (!files.some((f) => f.name === 'file')) return refuse('请选择要上传的图片');
        return ok({ url: `${origin}/static/upload_${this.nextNo('')}.png` }, '上传成功');
      }),
      '/product/apply': post(true, ['id'], () => ok(null, '申请成功')),

      // Account and after-sales.
      '/address/list': get(true, () => ok(d().addresses)),
      '/address/add': post(true, ['name', 'phone', 'address'], ({ params, session }) => {
        const id = d().addresses.reduce((m, a) => Math.max(m, a.id), 0) + 1;
        const { name, phone, address } = params;
        d().addresses.push({ id, user_id: session!.user_id, name, phone, address, status: 0 });
        return ok({ id }, '添加成功');
      }),
      '/address/update': post(true, ['id', 'name', 'phone', 'address'], ({ params }) => {
        const a = d().addresses.find((x) => String(x.id) === params.id);
        if (!a) return refuse('地址不存在');
        Object.assign(a, { name: params.name, phone: params.phone, address: params.address });
        return ok(null, '修改成功');
      }),
      '/address/delete': post(true, ['id'], ({ params }) => {
        const i = d().addresses.findIndex((x) => String(x.id) === params.id);
        if (i < 0) return refuse('地址不存在');
        d().addresses.splice(i, 1);
        return ok(null, '删除成功');
      }),
      '/card/user-del': post(true, ['id', 'pay_type'], ({ params }) => {
        const i = d().cards.findIndex((x) => String(x.id) === params.id);
        if (i < 0) return refuse('银行卡不存在');
        d().cards.splice(i, 1);
        return ok(null, '删除成功');
      }),
      '/payorder/list': get(true, () => ok(d().tradeRecords)),
      '/user/wait-goods': get(true, () => ok(d().waitGoods)),
      '/returngoods/submit': post(true, ['express_name', 'express_no'], ({ params }) =>
        // the message is optional, but its key (spelt so by the server) must be there
        'messgae' in params ? ok(null, '提交成功') : refuse('缺少参数：messgae'),
      ),
      '/product/complaint': post(true, ['title', 'content', 'phone'], () =>
        ok(null, '提交成功，我们会尽快处理'),
      ),
    };
  }

  /** Pages and images; null when the path is none of them. */
  page(path: string, query: URLSearchParams, origin: string): Answer | null {
    const agreement = /^\/agreement\/([a-z]+)$/.exec(path);
    if (agreement) {
      const page = agreementPage(agreement[1]);
      return page ? html(page) : null;
    }
    const image = /^\/(?:static|app\/img)\/([\w.-]+)\.png$/.exec(path);
    if (image) return { kind: 'png', png: samplePng(image[1]) };
    // the browser asks for it on the server's own pages (the page a test opens before the app)
    if (path === '/favicon.ico') return { kind: 'png', png: samplePng('favicon') };
    const activity = /^\/h5\/activity\/(\d+)$/.exec(path);
    if (activity) return html(activityPage(activity[1]));
    const loan = /^\/h5\/loan\/(\d+)$/.exec(path);
    if (loan) return html(loanPage(loan[1]));
    switch (path) {
      case '/h5/about':
        return html(ABOUT_PAGE);
      case '/h5/chat':
        return html(CHAT_PAGE);
      case '/user/vip':
        return html(VIP_PAGE);
      case '/vip/apply-zfb': {
        const token = query.get('token') ?? '';
        const loggedIn = this.sessionOf(`Bearer ${token}`) !== null;
        const href = `${origin}/vip/apply-zfb/pay?${new URLSearchParams({ token, pay_type: query.get('pay_type') ?? '0' })}`;
        return html(zfbPage(loggedIn, href));
      }
      case '/vip/apply-zfb/pay':
        if (this.sessionOf(`Bearer ${query.get('token') ?? ''}`) === null) return html(zfbPage(false, ''));
        this.state.zfbStatus = 1;
        return html(ZFB_DONE_PAGE);
      default:
        return null;
    }
  }
}

function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  // Once the headers are out or the connection is gone there is nothing left to send, and writing
  // the head a second time would throw. This also lets fail() be called at whatever stage an error
  // occurs.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function send(res: http.ServerResponse, answer: Answer, origin: string): void {
  if (res.headersSent || res.destroyed) return;
  if (answer.kind === 'json') {
    // Paths are completed at sending time, so the stored data stays free of addresses and each
    // client gets those that match its own way of reaching the server.
    sendJson(res, answer.http ?? 200, withOrigin(answer.body, origin));
  } else if (answer.kind === 'html') {
    res.writeHead(answer.http ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(answer.html);
  } else {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(answer.png);
  }
}

function headerMap(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Resolves once the port is bound, and rejects if listening fails, for example because the port is
 * taken. Each call has its own MockApi, so several servers can run side by side.
 */
export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  // The option comes first, then the environment variable, then the development setting; an empty
  // variable counts as unset.
  const salt = options.salt ?? (process.env.EXPO_PUBLIC_SIGN_SALT || devSettings.signSalt);
  const api = new MockApi(salt, options.scenario ?? 'sample');
  // Held answers and open connections are tracked only so that close() can end them.
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let boundPort = 0;

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // Uses the host name the client itself used, so the addresses in an answer work from where it
  // runs. A missing or oddly formed Host header falls back to the listening address.
  const originOf = (req: http.IncomingMessage) => {
    const h = req.headers.host ?? '';
    return /^[A-Za-z0-9.-]+(:\d+)?$/.test(h) ? `http://${h}` : `http://${host}:${boundPort}`;
  };

  // Handles the requests under /__mock/. They are not logged and need no signature or session; an
  // empty POST body counts as an empty object.
  async function control(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const text = (await readBody(req, FORM_LIMIT)).toString('utf8');
      if (text.trim() !== '') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          throw new BadRequest('control body must be JSON');
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          throw new BadRequest('control body must be a JSON object');
        }
        body = parsed as Record<string, unknown>;
      }
    }
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'POST /__mock/reset':
        api.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__mock/script': {
        const { path: target, answers } = body;
        if (typeof target !== 'string' || !target.startsWith('/') || !Array.isArray(answers)) {
          throw new BadRequest('expected {path: "/...", answers: [...]}');
        }
        server.script(target, answers as ScriptedAnswer[]);
        // The query is cut off just as script() does for its key; the count includes answers
        // queued by earlier calls.
        return sendJson(res, 200, { ok: true, queued: api.scripts.get(target.split('?')[0])?.length ?? 0 });
      }
      case 'POST /__mock/state':
        return sendJson(res, 200, api.setState(body));
      case 'GET /__mock/state':
        return sendJson(res, 200, api.state);
      case 'GET /__mock/data':
        return sendJson(res, 200, api.data);
      case 'GET /__mock/requests':
        return sendJson(res, 200, api.requests);
      case 'POST /__mock/requests/clear':
        api.requests = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /__mock/user': {
        const { phone, data } = body;
        if (typeof phone !== 'string' || phone === '') throw new BadRequest('phone must be text');
        api.forUser(phone, data);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__mock/login': {
        // Only a missing phone means the sample user; an empty or non-text one is refused.
        const phone = body.phone === undefined ? SAMPLE_PHONE : body.phone;
        if (typeof phone !== 'string' || phone === '') throw new BadRequest('phone must be text');
        return sendJson(res, 200, api.login(phone));
      }
      default:
        return sendJson(res, 404, { status: 404, msg: `no control endpoint ${route}` });
    }
  }

  function answerScripted(
    res: http.ServerResponse,
    req: http.IncomingMessage,
    a: ScriptedAnswer,
    normal: () => void,
    entry: LoggedRequest,
    gone: () => boolean,
  ) {
    // Runs when the answer is due, at once or after the delay. The log entry is completed first,
    // so it records the moment even if nobody receives the answer.
    const run = () => {
      entry.answeredAt = Date.now();
      entry.clientGone = gone();
      // the client cancelled or went away: the answer reaches nobody
      if (entry.clientGone) return;
      if (a.close) {
        // Cuts the connection without a response, which the client sees as a network failure and
        // not as an HTTP error.
        req.socket.destroy();
        return;
      }
      if (a.raw !== undefined) {
        res.writeHead(a.status ?? 200, { 'Content-Type': a.contentType ?? 'text/plain; charset=utf-8' });
        res.end(a.raw);
        return;
      }
      if (a.body !== undefined) {
        res.writeHead(a.status ?? 200, {
          'Content-Type': a.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(JSON.stringify(a.body));
        return;
      }
      if (a.status !== undefined) {
        sendJson(res, a.status, { status: a.status, msg: '模拟错误', data: null });
        return;
      }
      // Only a delay: the normal answer, late.
      normal();
    };
    if (a.delayMs && a.delayMs > 0) later(a.delayMs, run);
    else run();
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Set before anything can fail, so that error answers carry these headers too and a browser
    // lets the app read them.
    setCors(res);
    const method = req.method ?? 'GET';
    // Preflight requests end here, before logging, so they don't appear among the requests and
    // don't use up a scripted answer.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let url: URL;
    try {
      // The request line normally holds just a path, which URL can't parse without a base. The
      // base's host is not used afterwards.
      url = new URL(req.url ?? '/', 'http://mock.invalid');
    } catch {
      throw new BadRequest('请求地址无法解析');
    }
    const path = url.pathname;
    if (path.startsWith('/__mock/')) return control(req, res, path);

    const origin = originOf(req);
    const entry: LoggedRequest = {
      method,
      path: url.pathname + url.search,
      headers: headerMap(req),
      body: {},
      signValid: null,
      time: Date.now(),
    };
    api.requests.push(entry);
    let closed = false;
    res.on('close', () => {
      // A close before the response was fully written means the client left; after a finished
      // answer it is just the normal end.
      if (!res.writableFinished) closed = true;
    });

    let params: Record<string, string> = {};
    let files: NonNullable<LoggedRequest['files']> = [];
    let formBody = false;
    if (method === 'POST') {
      const type = (req.headers['content-type'] ?? '').toLowerCase();
      const multipart = type.startsWith('multipart/form-data');
      const buf = await readBody(req, multipart ? UPLOAD_LIMIT : FORM_LIMIT);
      if (multipart) {
        // The original header is passed, not the lower-cased `type`, because boundaries are
        // case-sensitive.
        const parsed = parseMultipart(buf, req.headers['content-type'] ?? '');
        params = parsed.fields;
        files = parsed.files;
        entry.files = files;
      } else if (buf.length > 0) {
        // An empty body is accepted with whatever type; one with content must be a form.
        if (!type.startsWith('application/x-www-form-urlencoded')) throw new BadRequest('请求格式错误');
        params = decodeForm(buf.toString('utf8'));
        formBody = true;
      }
      entry.body = params;
      // checkSign() gives null for a match. The result is logged even if a scripted answer is
      // used, so a test can check the signature either way.
      if (formBody) entry.signValid = checkSign(params, api.salt) === null;
    }

    // Kept as a function because a scripted delay may call it later. It catches its own errors,
    // since by then the promise of handle() has settled and its catch no longer applies.
    const normal = () => {
      // A held answer has set this already, and that time is kept.
      entry.answeredAt ??= Date.now();
      try {
        send(
          res,
          answerNormally(method, path, url.searchParams, params, files, formBody, origin, req),
          origin,
        );
      } catch (e) {
        fail(res, e);
      }
    };
    const queue = api.scripts.get(path);
    // Taken only after the body was decoded, so a malformed request is refused without using up an
    // answer. Each one serves a single request, in the order queued.
    const scripted = queue?.shift();
    if (queue && queue.length === 0) api.scripts.delete(path);
    if (scripted) answerScripted(res, req, scripted, normal, entry, () => closed || res.destroyed);
    else normal();
  }

  // The checks run in a fixed order: path, method, signature, session, required fields. A request
  // with several faults gets the answer for the first of them.
  function answerNormally(
    method: string,
    path: string,
    query: URLSearchParams,
    params: Record<string, string>,
    files: NonNullable<LoggedRequest['files']>,
    formBody: boolean,
    origin: string,
    req: http.IncomingMessage,
  ): Answer {
    const route = api.routes[path];
    if (!route) {
      // Pages come after the route table and for GET and HEAD only, so an API path can't be
      // shadowed by a page.
      if (method === 'GET' || method === 'HEAD') {
        const page = api.page(path, query, origin);
        if (page) return page;
      }
      return { kind: 'json', http: 404, body: { status: 404, msg: `接口不存在：${path}` } };
    }
    if (route.method !== method) {
      return { kind: 'json', http: 405, body: { status: 405, msg: `请使用${route.method}请求` } };
    }
    // Only form bodies are checked here; multipart and empty ones set no `formBody` and go on to
    // the session check.
    if (formBody && checkSign(params, api.salt) !== null) {
      return { kind: 'json', http: 400, body: { status: 400, msg: '签名错误' } };
    }
    const session = api.sessionOf(req.headers.authorization);
    if (route.auth && !session) return refuse('请先登录', 401);
    for (const key of route.required ?? []) {
      // A value of spaces only counts as missing. The first such key in the route's list is the
      // one named.
      if ((params[key] ?? '').trim() === '') return refuse(`缺少参数：${key}`);
    }
    // Lets dataFor() find the user's own data without handing the session through each call.
    // Handlers run without a pause, so requests can't mix; the finally block clears it even when
    // one throws.
    api.serving = session;
    try {
      return route.handle({ method, path, query, params, origin, session, files });
    } finally {
      api.serving = null;
    }
  }

  function fail(res: http.ServerResponse, e: unknown): void {
    if (e instanceof BadRequest) sendJson(res, 400, { status: 400, msg: e.message });
    else {
      console.error('mock-api: handler failed', e);
      sendJson(res, 500, { status: 500, msg: '服务器内部错误' });
    }
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((e) => fail(res, e));
  });
  httpServer.on('clientError', (_err, socket) => {
    // The request couldn't be parsed, so there is no response object and the answer is written to
    // the socket by hand.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  httpServer.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen into a rejection of the promise; it is removed once listening has
    // begun.
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  // With port 0 the real number is known only now.
  boundPort = (httpServer.address() as AddressInfo).port;

  const server: MockServer = {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // httpServer.close() waits for open connections to end, and a client keeping one alive
        // would hold it up; destroying them lets it finish promptly. The timers go first, so no
        // held answer fires afterwards.
        for (const s of sockets) s.destroy();
        httpServer.close(() => resolve());
      }),
    reset: () => api.reset(),
    script(path, answers) {
      // The same bare-path form that request handling uses for its lookup, so "/slide/list?x=1"
      // queues for "/slide/list".
      const key = path.split('?')[0];
      const list = api.scripts.get(key) ?? [];
      for (const a of answers) {
        if (!a || typeof a !== 'object') throw new BadRequest('each answer must be an object');
        list.push(a);
      }
      api.scripts.set(key, list);
    },
    setState: (patch) => api.setState(patch as Record<string, unknown>),
    // Getters, because a reset, a state change or a cleared log replaces these objects; a plain
    // property would keep showing the first ones.
    get state() {
      return api.state;
    },
    get data() {
      return api.data;
    },
    get requests() {
      return api.requests;
    },
    login: (phone) => api.login(phone),
    forUser: (phone, data) => api.forUser(phone, data),
  };
  return server;
}
