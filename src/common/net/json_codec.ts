/**
 * A number kept as the text the server wrote: wider than 64 bits, or written with a fraction or an
 * exponent (12.0 stays "12.0"). Only this holder is needed; the engine's own parser decodes.
 */
export class LosslessNumber {
  readonly isLosslessNumber = true;

  constructor(readonly value: string) {}

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER = /^-?\d+$/;

/** Whether a bigint fits a signed 64-bit integer, the widest integer a model field holds. */
export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * The decoded value of a number the plain decoder would change: a safe integer as a number, an integer
 * within 64 bits as a bigint, anything wider (and every number written with a fraction or an exponent)
 * as a LosslessNumber holding the text as written. Very long integers stay text on purpose: turning
 * a million digits into a bigint and back costs seconds.
 */
function exactNumber(token: string): unknown {
  if (INTEGER.test(token)) {
    if (token.length <= 17) {
      const n = Number(token);
      if (Number.isSafeInteger(n)) return n;
    }
    if (token.length <= 20) {
      const big = BigInt(token);
      if (isInt64(big)) return big;
    }
  }
  return new LosslessNumber(token);
}

/**
 * Where the text holds numbers that JSON.parse would change: written with a fraction or an exponent
 * (12.0 must not read as 12) or 16 digits and more. Flat list of start and end offsets; strings are
 * skipped with indexOf, so a long text costs little more than a scan of what lies between strings.
 */
function exactNumberSpans(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let end = text.indexOf('"', i + 1);
      while (end > 0) {
        let k = end - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      // an open string: the parser below rejects the text
      if (end < 0) break;
      i = end + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let plain = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) plain = false;
        else break;
      }
      // a malformed number is left in place for the parser to reject
      if ((!plain || i - start >= 16) && NUMBER.test(text.slice(start, i))) spans.push(start, i);
    } else {
      i++;
    }
  }
  return spans;
}

function parseOrFail(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // the engine's message quotes the text, which may hold personal data
    throw new SyntaxError('the answer is not valid JSON');
  }
}

/** Puts the exact numbers back where the decoder left their placeholders; no recursion. */
function revive(root: unknown, tag: string, values: unknown[]): unknown {
  const swap = (v: unknown): unknown =>
    typeof v === 'string' && v.charCodeAt(0) === 1 && v.startsWith(tag)
      ? values[Number(v.slice(tag.length))]
      : v;
  const top = swap(root);
  const stack: unknown[] = [top];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'object' && v !== null) stack.push(v);
        else if (typeof v === 'string' && v.charCodeAt(0) === 1) node[i] = swap(v);
      }
    } else if (typeof node === 'object' && node !== null && !(node instanceof LosslessNumber)) {
      const obj = node as Record<string, unknown>;
      for (const key of Object.keys(obj)) {
        const v = obj[key];
        if (typeof v === 'object' && v !== null) stack.push(v);
        else if (typeof v === 'string' && v.charCodeAt(0) === 1) {
          // an own "__proto__" member is written as a member, never through the prototype setter
          Object.defineProperty(obj, key, {
            value: swap(v),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
      }
    }
  }
  return top;
}

/**
 * Decodes an answer without losing what JSON.parse would: integers stay plain numbers while safe and
 * become bigint up to 64 bits; wider integers and numbers written with a fraction or an exponent stay
 * a LosslessNumber (its text is what the server wrote, so 12.0 is not confused with 12).
 *
 * The engine's own parser does the work (no recursion, so deep nesting is fine); only the numbers it
 * would change are swapped for placeholders first and put back after. Throws a SyntaxError that never
 * quotes the text.
 */
export function decodeJson(text: string): unknown {
  const spans = exactNumberSpans(text);
  if (spans.length === 0) return parseOrFail(text);
  // a fresh tag per answer, so no string the server sends can pass for a placeholder
  const tag = '\u0001' + Math.random().toString(36).slice(2) + ':';
  const escapedTag = '\\u0001' + tag.slice(1);
  const parts: string[] = [];
  const values: unknown[] = [];
  let last = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const start = spans[s]!;
    const end = spans[s + 1]!;
    parts.push(text.slice(last, start), '"', escapedTag, String(values.length), '"');
    values.push(exactNumber(text.slice(start, end)));
    last = end;
  }
  parts.push(text.slice(last));
  return revive(parseOrFail(parts.join('')), tag, values);
}

/** Whether a value is a plain record or list of decoded data (not a class instance such as LosslessNumber). */
function isPlainData(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What encodeJsonLimited gives: the text and whether it was cut at the limit. */
export interface LimitedJson {
  text: string;
  cut: boolean;
}

/** Replaces a member's value while encoding (the console banner masks personal members with it). */
export type MemberFilter = (key: string, value: unknown) => unknown;

interface Frame {
  node: object;
  keys: string[] | null;
  index: number;
  wrote: boolean;
}

function scalarJson(value: unknown, room: number): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value.length > room ? value.slice(0, room) : value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    default:
      return undefined;
  }
}

/**
 * JSON text of any value, written without recursion and cut once it reaches `limit` characters.
 * It never throws: members are read as own enumerable keys (a "toString" or "valueOf" member is just
 * data), bigint and LosslessNumber keep their digits, a value met again inside itself gives null, and
 * what JSON has no form for is left out of records and null in lists, as JSON.stringify does.
 */
export function encodeJsonLimited(
  value: unknown,
  limit = Number.POSITIVE_INFINITY,
  filter?: MemberFilter,
): LimitedJson {
  let out = '';
  let size = 0;
  let sliced = false;
  const write = (text: string) => {
    out += text;
    size += text.length;
  };
  const onPath = new Set<object>();
  const stack: Frame[] = [];

  // writes a scalar, or opens a frame for a record or list; false when there is nothing to write
  const open = (v: unknown, inList: boolean): boolean => {
    if (v instanceof LosslessNumber) {
      const digits = String(v.value);
      const room = Math.max(0, limit - size);
      sliced ||= digits.length > room;
      write(digits.length > room ? digits.slice(0, room) : digits);
      return true;
    }
    if (typeof v === 'object' && v !== null) {
      if (onPath.has(v)) {
        write('null');
        return true;
      }
      onPath.add(v);
      const list = Array.isArray(v);
      let keys: string[] | null = null;
      if (!list) {
        try {
          keys = Object.keys(v);
        } catch {
          keys = [];
        }
      }
      write(list ? '[' : '{');
      stack.push({ node: v, keys, index: 0, wrote: false });
      return true;
    }
    const room = Math.max(0, limit - size);
    sliced ||= typeof v === 'string' && v.length > room;
    const text = scalarJson(v, room);
    if (text !== undefined) {
      write(text);
      return true;
    }
    if (inList) {
      write('null');
      return true;
    }
    return false;
  };

  const read = (node: object, key: string | number): unknown => {
    try {
      return (node as Record<string | number, unknown>)[key];
    } catch {
      return undefined;
    }
  };

  if (!open(value, true)) write('null');
  while (stack.length > 0 && size < limit) {
    const frame = stack[stack.length - 1]!;
    if (frame.keys === null) {
      const list = frame.node as unknown[];
      if (frame.index >= list.length) {
        write(']');
        onPath.delete(frame.node);
        stack.pop();
        continue;
      }
      if (frame.index > 0) write(',');
      open(read(list, frame.index++), true);
    } else {
      if (frame.index >= frame.keys.length) {
        write('}');
        onPath.delete(frame.node);
        stack.pop();
        continue;
      }
      const key = frame.keys[frame.index++]!;
      let member = read(frame.node, key);
      if (filter) member = filter(key, member);
      const before = size;
      const room = Math.max(0, limit - size);
      sliced ||= key.length > room;
      write((frame.wrote ? ',' : '') + JSON.stringify(key.length > room ? key.slice(0, room) : key) + ':');
      if (open(member, false)) {
        frame.wrote = true;
      } else {
        out = out.slice(0, before);
        size = before;
      }
    }
  }
  const cut = sliced || stack.length > 0 || size > limit;
  const text = out;
  return { text: text.length > limit ? text.slice(0, limit) : text, cut };
}

/** Encodes decoded values back to JSON text (bigint and LosslessNumber included); never throws. */
export function encodeJson(value: unknown): string {
  return encodeJsonLimited(value).text;
}

/**
 * The text form of any value, never throwing: texts as they are, numbers and booleans as written,
 * records and lists as JSON (whatever own keys they carry), other objects by their own toString when
 * they have a working one.
 */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') {
    try {
      return String(value);
    } catch {
      return '';
    }
  }
  if (value instanceof LosslessNumber) return String(value.value);
  if (isPlainData(value)) return encodeJson(value);
  try {
    const text: unknown = String(value);
    if (typeof text === 'string') return text;
  } catch {
    // a hostile or missing toString: the JSON form below still gives a text
  }
  return encodeJson(value);
}

/** Whether a media type is application/json, ignoring case and parameters such as the charset. */
export function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
  );
}

/** Whether a decoded value is an integer (a plain integral number or a bigint). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}
