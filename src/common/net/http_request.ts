import NetInfo from '@react-native-community/netinfo';

import { buildSettings } from '../config/build_settings';
import type { CancelToken } from './cancel_token';
import { Code } from './code';
import { decodeJson, isJsonMediaType } from './json_codec';
import { maskBody, maskParams, maskUrl } from './log_mask';
import { ResultData, type ResponseHeaders } from './result_data';
import { makeUploadForm } from './upload_file';

export type RequestParams = Record<string, string>;

export interface RequestOption {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
}

/**
 * Time-out rule. The platform's fetch (in browsers and in React Native) cannot tell a connection
 * that never came up from a server that is slow to answer: it offers no connect timer. So one timer of
 * CONNECT_TIMEOUT_MS runs from the send until the answer arrives, and when it fires the request
 * ends with code -2. Code 666 is kept for failures the client does name: cancellation, refused or
 * broken connections, name and TLS failures. Uploads get no timer.
 */
export const CONNECT_TIMEOUT_MS = 5000;
/** The receive budget, covered by the single timer above (see the rule). */
export const RECEIVE_TIMEOUT_MS = 3000;

/** HTML form encoding: key=value pairs in the map's order, spaces as "+". */
export function formEncode(params: Record<string, unknown>): string {
  const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.keys(params)
    .map((key) => `${enc(key)}=${enc(String(params[key]))}`)
    .join('&');
}

/** A failed send: why, the client's message and the answer's status when one came. */
class SendFailure extends Error {
  constructor(
    readonly kind: 'cancelled' | 'connect time-out' | 'bad status' | 'other',
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

function headerLists(headers: Headers): ResponseHeaders {
  const out: ResponseHeaders = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = [value];
  });
  return out;
}

/** The answers the wrapper reads; any other status is a failure that still brings a status. */
const answered = (status: number) => (status >= 200 && status < 300) || status === 304;

export class HttpRequest {
  /** Where requests go; tests may point it at a local server. */
  static baseUrl: string | null = null;
  /** The single time-out of the rule above; tests may shorten it. */
  static timeoutMs = CONNECT_TIMEOUT_MS;

  private static base(): string {
    return HttpRequest.baseUrl ?? buildSettings.apiBase;
  }

  static get(
    url: string,
    params: RequestParams | null | undefined,
    authToken: string,
    cancelToken?: CancelToken,
  ): Promise<ResultData> {
    return HttpRequest.request(HttpRequest.base() + url, params, authToken, { method: 'GET' }, cancelToken, {
      isUploadFile: false,
    });
  }

  static post(
    url: string,
    params: RequestParams | null | undefined,
    authToken: string,
    cancelToken?: CancelToken,
  ): Promise<ResultData> {
    return HttpRequest.request(HttpRequest.base() + url, params, authToken, { method: 'POST' }, cancelToken, {
      isUploadFile: false,
    });
  }

  static postFile(
    url: string,
    params: RequestParams | null | undefined,
    authToken: string,
    isUploadFile: boolean,
    cancelToken?: CancelToken,
  ): Promise<ResultData> {
    return HttpRequest.request(HttpRequest.base() + url, params, authToken, { method: 'POST' }, cancelToken, {
      isUploadFile,
    });
  }

  /**
   * Sends one request and turns every outcome into a ResultData; it never rejects. A failure of the
   * reachability query or of reading an upload's file ends as a silent 666, like any lost answer.
   */
  static async request(
    url: string,
    params: RequestParams | null | undefined,
    authToken: string,
    option: RequestOption,
    cancelToken: CancelToken | undefined,
    { isUploadFile, noTip = false }: { isUploadFile: boolean; noTip?: boolean },
  ): Promise<ResultData> {
    try {
      return await HttpRequest.send(url, params, authToken, option, cancelToken, isUploadFile, noTip);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.log('请求失败 ' + message);
      return new ResultData(
        Code.errorHandleFunction(Code.NO_RESPONSE, message, noTip),
        false,
        Code.NO_RESPONSE,
      );
    }
  }

  private static async send(
    url: string,
    params: RequestParams | null | undefined,
    authToken: string,
    option: RequestOption,
    cancelToken: CancelToken | undefined,
    isUploadFile: boolean,
    noTip: boolean,
  ): Promise<ResultData> {
    const net = await NetInfo.fetch();
    console.log('网络情况' + String(net?.type));
    if (net?.type === 'none' || net?.isConnected === false) {
      return new ResultData(
        Code.errorHandleFunction(Code.NETWORK_ERROR, '', noTip),
        false,
        Code.NETWORK_ERROR,
      );
    }

    option.headers = {
      'Content-Type': isUploadFile ? 'application/form-data' : 'application/x-www-form-urlencoded',
      Authorization: 'Bearer ' + authToken,
    };

    // request hook
    console.log('\n================== 请求数据 ==========================');
    console.log('url = ' + maskUrl(url));
    console.log('params = ' + (isUploadFile ? 'FormData{file: ***}' : maskParams(params)));

    let status: number;
    let headers: Headers;
    let data: unknown;
    try {
      ({ status, headers, data } = await HttpRequest.transfer(
        url,
        params,
        option,
        cancelToken,
        isUploadFile,
      ));
    } catch (caught) {
      const failure = caught instanceof SendFailure ? caught : new SendFailure('other', errorMessage(caught));
      // error hook
      console.log('\n================== 错误响应数据 ======================');
      console.log('type = ' + failure.kind);
      console.log('message = ' + failure.message);
      console.log('\n');
      const code =
        failure.kind === 'connect time-out' ? Code.NETWORK_TIMEOUT : (failure.status ?? Code.NO_RESPONSE);
      return new ResultData(Code.errorHandleFunction(code, failure.message, noTip), false, code);
    }

    // answer hook; decoded once, here: the banner and the caller share the one decoded value
    const length = typeof data === 'string' ? data.length : undefined;
    if (!isUploadFile && typeof data === 'string' && isJsonMediaType(headers.get('content-type'))) {
      try {
        data = decodeJson(data);
      } catch {
        // a body that claims JSON but is not stays text; the pipeline drops it
      }
    }
    console.log('\n================== 响应数据 ==========================');
    console.log('code = ' + status);
    console.log('data = ' + maskBody(data, length));
    console.log('\n');

    if (status === 200 || status === 201) {
      return new ResultData(data, true, Code.SUCCESS, { headers: headerLists(headers) });
    }
    return new ResultData(Code.errorHandleFunction(status, '', noTip), false, status);
  }

  /**
   * One exchange through the platform's fetch, with a controller and a timer of its own: nothing of
   * the client is shared between requests. Ends with the status, the headers and the body as text, or
   * throws a SendFailure.
   */
  private static async transfer(
    url: string,
    params: RequestParams | null | undefined,
    option: RequestOption,
    cancelToken: CancelToken | undefined,
    isUploadFile: boolean,
  ): Promise<{ status: number; headers: Headers; data: string }> {
    const cancelled = () => new SendFailure('cancelled', cancelToken!.reason!.message);
    if (cancelToken?.reason) throw cancelled();

    const headers: Record<string, string> = { ...option.headers };
    let body: string | FormData | undefined;
    if (isUploadFile) {
      const path = String(params?.file);
      const slash = path.lastIndexOf('/');
      const fileName = slash < 0 ? path : path.slice(slash + 1);
      body = await makeUploadForm(path, fileName);
      // the platform writes multipart/form-data with its boundary in place of our value
      delete headers['Content-Type'];
    } else if (option.method === 'POST') {
      body = formEncode(params ?? {});
    }
    if (cancelToken?.reason) throw cancelled();

    const controller = new AbortController();
    const onCancel = () => controller.abort();
    cancelToken?.signal.addEventListener('abort', onCancel);
    let timedOut = false;
    const budget = HttpRequest.timeoutMs;
    // uploads get no timer
    const timer = isUploadFile
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, budget);
    try {
      const response = await fetch(url, {
        method: option.method,
        headers,
        body,
        signal: controller.signal,
      });
      const data = await response.text();
      if (!answered(response.status)) {
        throw new SendFailure(
          'bad status',
          `Request failed with status code ${response.status}`,
          response.status,
        );
      }
      return { status: response.status, headers: response.headers, data };
    } catch (error) {
      if (error instanceof SendFailure) throw error;
      if (cancelToken?.reason) throw cancelled();
      if (timedOut) throw new SendFailure('connect time-out', `timeout of ${budget}ms exceeded`);
      throw new SendFailure('other', errorMessage(error));
    } finally {
      if (timer !== null) clearTimeout(timer);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
