/** Why a request was stopped through its cancel token. */
export class Cancel {
  constructor(readonly message: string) {}
}

/**
 * A screen's cancel token: one signal shared by every request of the screen. Once cancelled it stays
 * cancelled, so a request sent later ends at once as well.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: Cancel | undefined;

  /** A token with the function that cancels it. */
  static source(): CancelTokenSource {
    const token = new CancelToken();
    return { token, cancel: (message?: string) => token._cancel(message) };
  }

  private constructor() {}

  get reason(): Cancel | undefined {
    return this._reason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private _cancel(message = 'cancelled'): void {
    if (this._reason) return;
    this._reason = new Cancel(message);
    this.controller.abort();
  }
}

export interface CancelTokenSource {
  token: CancelToken;
  cancel(message?: string): void;
}
