import { isJsonObject, safeText } from '../../common/net/json_codec';

/** The text form of an answer value, as it is stored: absent values become "null". Never throws. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return safeText(value);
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
      console.log('fromJson_skip ' + String(error));
    }
  }
  return out;
}
