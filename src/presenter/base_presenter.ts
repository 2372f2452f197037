import type { BuildContext } from '../base/build_context';
import { LocalStorage } from '../common/locsto/local_storage';
import { Code } from '../common/net/code';
import { CancelToken, type CancelTokenSource } from '../common/net/cancel_token';
import type { RequestParams } from '../common/net/http_request';
import { decodeJson, isJsonInteger, isJsonObject } from '../common/net/json_codec';
import { CodeUnavailable, onDemand } from '../common/net/on_demand_code';
import { requestLibs } from '../common/net/request_libs_loader';
import { LoginSession, type SessionRequests } from '../common/net/login_session';
import { ResultData } from '../common/net/result_data';
import { StringUtils } from '../common/utils/string_utils';
import { ViewUtils } from '../common/utils/view_utils';

export enum RequestType {
  Get = 'GET',
  Post = 'POST',
}

/** How the answer of one request is judged; fixed when the request is handed over. */
export type JudgeRule = 'strict' | 'raw' | 'upload';

/** Where answers reach a screen. `url` is the path exactly as the screen gave it. */
export interface LoadDataView {
  onLoadDataComplete(result: ResultData, url: string): void | Promise<void>;
  /**
   * A request of the screen that will not be delivered: stopped by the login gate, failed on the way
   * or refused by the server. Lets a screen end what the request belonged to (a payment cycle).
   */
  onLoadDataFailed?(url: string): void;
}

/** The frame operations of a screen that the presenter switches (implemented by the base state). */
export interface BaseFrameFunction {
  startLoadingWidget(): void | Promise<void>;
  endLoadingWidget(): void | Promise<void>;
  endNetErrorWidget(): void | Promise<void>;
}

const NETWORK_ERROR_TEXT = '网络错误';

/** The login prompt's code, fetched on its first use. */
export const loginDialogCode = onDemand(() => import('../widget/NavLoginDialog'));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The live session when a request is handed over; "none" for a request that skips the login gate. */
type GateSession = LoginSession | null | 'none';

export class BasePresenter implements SessionRequests {
  view: LoadDataView | null;
  baseFunction: BaseFrameFunction | null;
  context: BuildContext | null;
  /** The screen's: cancelled once, at disposal. */
  cancelToken: CancelTokenSource;
  /** For the requests sent through the login gate: also cancelled when their session ends. */
  private _gatedCancel: CancelTokenSource;
  /** The rule of the request being handed over; each request keeps its own copy. */
  rawResult = false;
  /** Set at disposal: the cancelled token stays, so later requests fail at once. */
  private _disposed = false;

  constructor(
    context: BuildContext | null,
    view: LoadDataView | null,
    baseFunction: BaseFrameFunction | null | undefined,
  ) {
    this.view = view;
    this.baseFunction = baseFunction ?? null;
    this.context = context;
    this.cancelToken = CancelToken.source();
    this._gatedCancel = CancelToken.source();
  }

  /** Strict request (loadData, loadNoAccLogin). Completes once the request is under way. */
  async loadResultData(
    url: string,
    type: RequestType,
    showLoading: boolean,
    params: RequestParams | null | undefined,
    needLogin: boolean,
  ): Promise<void> {
    const session = this._gateSession(needLogin);
    await this.endNetErrorWidget();
    this.rawResult = false;
    await this._loadData(url, type, showLoading, params, needLogin, 'strict', session);
  }

  /** Request judged raw or strict as given (loadDataResult passes raw). */
  async loadResult(
    url: string,
    type: RequestType,
    showLoading: boolean,
    params: RequestParams | null | undefined,
    needLogin: boolean,
    rawResult: boolean,
  ): Promise<void> {
    this.rawResult = rawResult;
    const session = this._gateSession(needLogin);
    await this._loadData(url, type, showLoading, params, needLogin, rawResult ? 'raw' : 'strict', session);
  }

  /** Multipart upload of params["file"]; only the login flag gates it. */
  async upLoadFileResultData(
    url: string,
    type: RequestType,
    showLoading: boolean,
    params: RequestParams | null | undefined,
    _needLogin: boolean,
  ): Promise<void> {
    const session = LoginSession.current;
    await this.endNetErrorWidget();
    const isLogin = await LocalStorage.get('isLogin', 'bool');
    if (isLogin !== true) return this._refused(url, session);
    // checked before the overlay so a wrong call cannot leave it up
    if (type !== RequestType.Post) {
      this.failed(url);
      return;
    }
    if (showLoading) void this.startLoadingWidget();
    this._run(
      async (token, cancel) => {
        const { HttpRequest } = await requestLibs();
        return HttpRequest.postFile(url, params, token, true, cancel);
      },
      url,
      'upload',
      session,
    );
  }

  /** Judges a strict or raw answer, shows its toast, and tells whether it passes. */
  async loadFinish(
    result: ResultData,
    rule: JudgeRule = this.rawResult ? 'raw' : 'strict',
  ): Promise<boolean> {
    if (rule === 'upload') return this.loadFileFinish(result);
    void this.endLoadingWidget();
    if (!this._transportPassed(result)) return false;
    if (rule === 'raw') return true;
    return this._judgeEnvelope(result.data);
  }

  /** Judges an upload answer, whose body is text. */
  async loadFileFinish(result: ResultData): Promise<boolean> {
    void this.endLoadingWidget();
    if (!this._transportPassed(result)) return false;
    let body: unknown;
    try {
      body = typeof result.data === 'string' ? decodeJson(result.data) : result.data;
    } catch {
      return false;
    }
    return this._judgeEnvelope(body);
  }

  /** Hands a passing answer to the screen; a fault in its handler is logged and goes no further. */
  async resultData(result: ResultData, url: string): Promise<void> {
    if (!this.view) return;
    try {
      await this.view.onLoadDataComplete(result, url);
    } catch (error) {
      console.log('onLoadDataComplete_error ' + url + ' ' + errorText(error));
    }
  }

  /** Tells the screen that a request of it ends undelivered; a fault in its handler goes no further. */
  failed(url: string): void {
    if (!this.view?.onLoadDataFailed) return;
    try {
      this.view.onLoadDataFailed(url);
    } catch (error) {
      console.log('onLoadDataFailed_error ' + url + ' ' + errorText(error));
    }
  }

  /**
   * A request that could not go out because code its road needs could not be fetched: it ends as one
   * without a connection does. On a disposed screen it ends silently, as a cancelled one.
   */
  async noConnection(url: string): Promise<void> {
    if (!this._disposed) {
      const result = new ResultData(
        Code.errorHandleFunction(Code.NETWORK_ERROR, ''),
        false,
        Code.NETWORK_ERROR,
      );
      await this.loadFinish(result, 'strict');
    }
    this.failed(url);
  }

  cancelRequests(): void {
    this._disposed = true;
    this._gatedCancel.cancel('cancelled');
    this._cancel(this.cancelToken);
  }

  /**
   * The login the gated requests were sent under has ended: cancel them; later ones get a new token.
   * Requests sent without the gate go on.
   */
  cancelSessionRequests(_session: LoginSession): void {
    if (this._disposed) return;
    this._cancel(this._gatedCancel);
    this._gatedCancel = CancelToken.source();
  }

  private _cancel(source: CancelTokenSource): void {
    source.cancel('cancelled');
    console.log('取消网络请求 CancelToken(cancelled)');
  }

  async startLoadingWidget(): Promise<void> {
    await this._frame((frame) => frame.startLoadingWidget());
  }

  async endLoadingWidget(): Promise<void> {
    await this._frame((frame) => frame.endLoadingWidget());
  }

  async endNetErrorWidget(): Promise<void> {
    await this._frame((frame) => frame.endNetErrorWidget());
  }

  private async _frame(operation: (frame: BaseFrameFunction) => void | Promise<void>): Promise<void> {
    if (!this.baseFunction) return;
    try {
      await operation(this.baseFunction);
    } catch (error) {
      console.log('frame_error ' + errorText(error));
    }
  }

  private async _loadData(
    url: string,
    type: RequestType,
    showLoading: boolean,
    params: RequestParams | null | undefined,
    needLogin: boolean,
    rule: JudgeRule,
    session: GateSession,
  ): Promise<void> {
    let stored: string | null;
    let isLogin: boolean | null;
    try {
      stored = await LocalStorage.get('expTime', 'string');
      isLogin = await LocalStorage.get('isLogin', 'bool');
    } catch (error) {
      // a store that refuses ends the request as a lost answer does, so the screen can end its cycle
      console.log('请求失败 ' + errorText(error));
      this.failed(url);
      return;
    }
    const empty = StringUtils.isEmpty(stored);
    if (empty && needLogin) return this._refused(url, session);
    const now = Math.round(Date.now() / 1000);
    const expText = empty ? '0' : (stored as string);
    console.log('当前时间' + now);
    console.log('登录时间' + expText);
    // an expiry that is not a whole number of seconds counts as expired, so the user can log in again
    const exp = /^-?\d+$/.test(expText.trim()) ? Number(expText.trim()) : Number.NEGATIVE_INFINITY;
    if (needLogin && now >= exp) return this._refused(url, session);
    if (isLogin !== true && needLogin) return this._refused(url, session);
    if (showLoading) void this.startLoadingWidget();
    this._run(
      async (token, cancel) => {
        const { HttpRequest } = await requestLibs();
        return type === RequestType.Post
          ? HttpRequest.post(url, params, token, cancel)
          : HttpRequest.get(url, params, token, cancel);
      },
      url,
      rule,
      session,
    );
  }

  /** A gated request belongs to the session live when it was handed over. */
  private _gateSession(needLogin: boolean): GateSession {
    return needLogin ? LoginSession.current : 'none';
  }

  /**
   * The gate found no valid login. When the login of the hand-over is still the live one, it has just
   * ended here (expired or cleared): end its session and ask for a login. Otherwise the user logged
   * out (or in) meanwhile, and the request is dropped without a prompt.
   */
  private _refused(url: string, session: GateSession): void {
    if (session !== 'none' && session !== LoginSession.current) return this._drop(url);
    if (session !== 'none' && session !== null) LoginSession.end();
    this._showLoginDialog();
    this.failed(url);
  }

  /** A request of a session that has ended: no toast, no prompt, no delivery; the screen may end its cycle. */
  private _drop(url: string): void {
    console.log('请求已丢弃 ' + url.split('?')[0]);
    void this.endLoadingWidget();
    this.failed(url);
  }

  /**
   * Sends, judges by the request's own rule and delivers; never leaves the overlay up. A request
   * sent through the gate belongs to the session of its token; one sent without it belongs to none.
   */
  private _run(
    send: (token: string, cancel: CancelToken) => Promise<ResultData>,
    url: string,
    rule: JudgeRule,
    gate: GateSession,
  ): void {
    void (async () => {
      let result: ResultData;
      // the session the token belongs to; a request without a token belongs to none
      let session: LoginSession | null = null;
      let answered = (): void => undefined;
      try {
        // the token read is part of the send: a secure store that refuses ends like a lost answer
        let live = LoginSession.current;
        let token = await this._token();
        if (gate === 'none') {
          // a login or logout during the read: read again, so no previous user's token goes out
          while (LoginSession.current !== live) {
            live = LoginSession.current;
            token = await this._token();
          }
        } else if (LoginSession.current !== live || gate !== live) {
          // the user of the hand-over is gone
          return this._drop(url);
        }
        session = gate === 'none' || token === '' ? null : live;
        answered = session?.open(this) ?? answered;
        // taken before the send's own waits, so a session ending meanwhile cancels this request too
        const cancel = gate === 'none' ? this.cancelToken.token : this._gatedCancel.token;
        result = await send(token, cancel);
      } catch (error) {
        // the wrapper itself never rejects: this is a failure before sending. Request code that
        // could not be fetched ends as a missing connection does; anything else (the token read)
        // as the wrapper's own failures do, a silent 666. Either with one HttpErrorEvent.
        const message = errorText(error);
        console.log('请求失败 ' + message);
        const code =
          error instanceof CodeUnavailable && !this._disposed ? Code.NETWORK_ERROR : Code.NO_RESPONSE;
        result = new ResultData(Code.errorHandleFunction(code, message), false, code);
      }
      answered();
      // an answer for a user who is gone reaches no screen, dialog or toast
      if (session?.ended) return this._drop(url);
      let passed = false;
      try {
        passed = await this.loadFinish(result, rule);
      } catch (error) {
        console.log('judge_error ' + errorText(error));
      }
      if (session?.ended) return this._drop(url);
      if (passed) await this.resultData(result, url);
      else this.failed(url);
    })();
  }

  private async _token(): Promise<string> {
    const token = await LocalStorage.get('Authorization', 'string');
    return StringUtils.isEmpty(token) ? '' : (token as string);
  }

  private _transportPassed(result: ResultData): boolean {
    if (result.code === Code.NETWORK_ERROR) {
      this._noConnectionToast();
      return false;
    }
    return result.code === Code.SUCCESS;
  }

  private _noConnectionToast(): void {
    console.log(NETWORK_ERROR_TEXT);
    ViewUtils.toast(this.context, NETWORK_ERROR_TEXT);
  }

  private _judgeEnvelope(body: unknown): boolean {
    if (!isJsonObject(body)) return false;
    const status = body.status;
    if (status !== undefined && status !== null && !isJsonInteger(status)) return false;
    if (isJsonInteger(status) && Number(status) === 200) return true;
    const msg = body.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return false;
    ViewUtils.toast(this.context, typeof msg === 'string' ? msg : '');
    return false;
  }

  private _showLoginDialog(): void {
    loginDialogCode()
      .then(({ NavLoginDialog }) => new NavLoginDialog().getInstance().show(this.context))
      .catch((error: unknown) => {
        console.log('login_dialog_error ' + errorText(error));
        // offline before the prompt's code came: say so, as a request without a connection does
        if (error instanceof CodeUnavailable && !this._disposed) {
          this._noConnectionToast();
        }
      });
  }
}
