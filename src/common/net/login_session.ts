/** Something that has gated requests out under a session; told to cancel them when the session ends. */
export interface SessionRequests {
  cancelSessionRequests(session: LoginSession): void;
}

/** Told when a login starts a session and when the session ends. */
export interface LoginSessionObserver {
  onLoginSessionStart?(session: LoginSession): void;
  onLoginSessionEnd?(session: LoginSession): void;
}

function report(what: string, error: unknown): void {
  console.log('login_session_' + what + ' ' + (error instanceof Error ? error.message : String(error)));
}

/**
 * One user's login, from a successful login to the logout or to the moment the login gate finds it
 * gone. Requests sent through the login gate with its token belong to it: when it ends they are
 * cancelled and whatever answer still comes is dropped, so nothing of one user reaches the next.
 * Requests sent without the gate belong to no session and are delivered whatever happens to it.
 *
 * At start the current session stands for the login kept from the last run, if there is one.
 */
export class LoginSession {
  private static _seq = 0;
  private static _current: LoginSession | null = new LoginSession();
  private static _observers = new Set<LoginSessionObserver>();

  readonly id: number;
  private _ended = false;
  /** Who has requests out under this session, and how many. */
  private readonly _open = new Map<SessionRequests, number>();

  private constructor() {
    LoginSession._seq += 1;
    this.id = LoginSession._seq;
  }

  /** The live session; null once it has ended and until the next login. */
  static get current(): LoginSession | null {
    return LoginSession._current;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** A successful login: a session still open (someone else's) ends first. */
  static start(): LoginSession {
    LoginSession.end();
    const session = new LoginSession();
    LoginSession._current = session;
    for (const observer of [...LoginSession._observers]) {
      try {
        observer.onLoginSessionStart?.(session);
      } catch (error) {
        report('start', error);
      }
    }
    return session;
  }

  /** Logout, or the login gate found no valid login: ends the live session; nothing when there is none. */
  static end(): void {
    const session = LoginSession._current;
    if (session === null) return;
    LoginSession._current = null;
    session._ended = true;
    const holders = [...session._open.keys()];
    session._open.clear();
    for (const holder of holders) {
      try {
        holder.cancelSessionRequests(session);
      } catch (error) {
        report('cancel', error);
      }
    }
    for (const observer of [...LoginSession._observers]) {
      try {
        observer.onLoginSessionEnd?.(session);
      } catch (error) {
        report('end', error);
      }
    }
  }

  /** Starts telling `observer`; the returned call stops it. */
  static observe(observer: LoginSessionObserver): () => void {
    LoginSession._observers.add(observer);
    return () => {
      LoginSession._observers.delete(observer);
    };
  }

  /**
   * A request of `holder` goes out under this session; the returned call marks it answered.
   * Nothing is kept for a session that has already ended.
   */
  open(holder: SessionRequests): () => void {
    if (this._ended) return () => undefined;
    this._open.set(holder, (this._open.get(holder) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this._open.get(holder) ?? 0) - 1;
      if (left > 0) this._open.set(holder, left);
      else this._open.delete(holder);
    };
  }

  /** Back to the start state (tests): a fresh session for the kept login. */
  static reset(): void {
    LoginSession._current = new LoginSession();
  }
}
