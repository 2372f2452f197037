/**
 * Holds the outcome of one request as a frozen value; the freeze is shallow, so objects behind
 * `data` and `headers` can still change.
 */
export type ResponseHeaders = Record<string, string[]>;

/** Outcome of one request; never changed once built. */
export class ResultData {
  readonly data: any;
  readonly result: boolean;
  readonly code: number;
  readonly headers?: ResponseHeaders;

  constructor(data: any, result: boolean, code: number, options?: { headers?: ResponseHeaders }) {
    this.data = data;
    this.result = result;
    this.code = code;
    this.headers = options?.headers;
    Object.freeze(this);
  }
}
