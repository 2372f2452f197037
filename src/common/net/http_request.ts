import NetInfo from '@react-native-community/netinfo';
import axios, {
  isCancel,
  type AxiosAdapter,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
} from 'axios';

import { buildSettings } from '../config/build_settings';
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
 * Time-out rule. Browsers and React Native (both XHR underneath) cannot tell a connection that
 * never came up from a server that is slow to answer: they offer one timer only. So one timer of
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

function failureKind(error: AxiosError): string {
  if (isCancel(error)) return 'cancelled';
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'connect time-out';
  }
  if (error.response) return 'bad status';
  return 'other';
}

function headerLists(response: AxiosResponse): ResponseHeaders {
  const out: ResponseHeaders = {};
  const raw = response.headers as Record<string, unknown>;
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON: () => Record<string, unknown> }).toJSON()
      : raw;
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

export class HttpRequest {
  /** Where requests go; tests may point it at a local server. */
  static baseUrl: string | null = null;
  /** Transport override for tests (for example the node adapter); null lets axios choose. */
  static adapter: AxiosAdapter | 'http' | 'xhr' | 'fetch' | null = null;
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

    // a fresh client per request: nothing is shared between requests
    // eslint-disable-next-line import/no-named-as-default-member
    const client = axios.create();
    client.interceptors.request.use((config) => {
      console.log('\n================== 请求数据 ==========================');
      console.log('url = ' + maskUrl(url));
      console.log('params = ' + (isUploadFile ? 'FormData{file: ***}' : maskParams(params)));
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        // decoded once, here: the banner and the caller share the one decoded value
        const raw: unknown = response.data;
        const length = typeof raw === 'string' ? raw.length : undefined;
        if (!isUploadFile && typeof raw === 'string' && isJsonMediaType(response.headers['content-type'])) {
          try {
            response.data = decodeJson(raw);
          } catch {
            // a body that claims JSON but is not stays text; the pipeline drops it
          }
        }
        console.log('\n================== 响应数据 ==========================');
        console.log('code = ' + response.status);
        console.log('data = ' + maskBody(response.data, length));
        console.log('\n');
        return response;
      },
      (error: AxiosError) => {
        console.log('\n================== 错误响应数据 ======================');
        console.log('type = ' + failureKind(error));
        console.log('message = ' + error.message);
        console.log('\n');
        return Promise.reject(error);
      },
    );

    const config: AxiosRequestConfig = {
      url,
      method: option.method,
      headers: { ...option.headers },
      cancelToken,
      responseType: 'text',
      // the answer is decoded below, and only when it says it is JSON
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      maxRedirects: 0,
    };
    if (HttpRequest.adapter !== null) config.adapter = HttpRequest.adapter;

    if (isUploadFile) {
      const path = String(params?.file);
      const slash = path.lastIndexOf('/');
      const fileName = slash < 0 ? path : path.slice(slash + 1);
      config.data = await makeUploadForm(path, fileName);
      // the platform writes multipart/form-data with its boundary in place of our value
      delete (config.headers as Record<string, string>)['Content-Type'];
    } else {
      config.timeout = HttpRequest.timeoutMs;
      if (option.method === 'POST') config.data = formEncode(params ?? {});
    }

    let response: AxiosResponse;
    try {
      response = await client.request(config);
    } catch (caught) {
      const error = caught as AxiosError;
      let status = error.response ? error.response.status : Code.NO_RESPONSE;
      if (!isCancel(error) && failureKind(error) === 'connect time-out') status = Code.NETWORK_TIMEOUT;
      return new ResultData(Code.errorHandleFunction(status, String(error.message), noTip), false, status);
    }

    if (response.status === 200 || response.status === 201) {
      return new ResultData(response.data, true, Code.SUCCESS, { headers: headerLists(response) });
    }
    return new ResultData(Code.errorHandleFunction(response.status, '', noTip), false, response.status);
  }
}
