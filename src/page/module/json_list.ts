import { isJsonObject, LosslessNumber, safeText } from '../../common/net/json_codec';

/** The text form of an answer value, as it is stored: absent values become "null". Never throws. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return safeText(value);
}

/**
 * How a server value is drawn: absent, null or a text that only says so ("null", "undefined") shows
 * `fallback`, which is nothing unless the screen has an initial text; everything else reads as text,
 * records and lists as JSON. Never throws.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = safeText(value);
  return text === 'null' || text === 'undefined' ? fallback : text;
}

/**
 * An amount as the server sends it: any text exactly as written ("1,299.00", "599.00元/月", "12.5万"),
 * a number as its decimal text. `initial` shows only where there is no text: absent, null, a flag, a
 * list, a record, an empty or blank text, or the "null" a stored conversion makes of an absent value.
 */
export function shownAmount(value: unknown, initial: string): string {
  if (value === null || value === undefined || typeof value === 'boolean') return initial;
  if (typeof value === 'object' && !(value instanceof LosslessNumber)) return initial;
  if (typeof value === 'number' && !Number.isFinite(value)) return initial;
  const text = safeText(value);
  return text === 'null' || text.trim() === '' ? initial : text;
}

/**
 * A request value taken from a server field: `none` (the screen's "nothing chosen") when the field is
 * absent or holds no usable text, so the server never receives "null".
 */
export function sentText(value: unknown, none: string): string {
  // null, records and lists name nothing the server could look up; neither does a flag
  if (typeof value === 'object' && !(value instanceof LosslessNumber)) return none;
  if (typeof value === 'boolean') return none;
  const text = shownText(value);
  return text === '' ? none : text;
}

/** The "data" payload of a decoded answer body, or undefined when the body is not an object. */
export function answerData(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * One entity per object element of `list`, in order. Anything that is not a list gives an empty list;
 * an element that is not an object, or whose fields do not convert, is left out so the rest still shows.
 */
export function entityList<T extends { fromJson(json: Record<string, unknown>): T }>(
  list: unknown,
  make: () => T,
): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(make().fromJson(item));
    } catch (error) {
      console.log('fromJson_skip ' + safeText(error));
    }
  }
  return out;
}
