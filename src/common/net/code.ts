import { HttpErrorEvent } from './event';

type Listener = (event: HttpErrorEvent) => void;

/** Broadcast stream of transport failures; listeners run in a later step, never inside the request. */
export class HttpErrorBus {
  private listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fire(event: HttpErrorEvent): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const listener of targets) {
        try {
          listener(event);
        } catch {
          // a listener's fault must not reach the request that failed
        }
      }
    }, 0);
  }
}

export class Code {
  /** Success (HTTP 200 or 201). */
  static readonly SUCCESS = 200;
  /** No network: nothing was sent. */
  static readonly NETWORK_ERROR = -1;
  /** Time-out before an answer (see the time-out rule in http_request). */
  static readonly NETWORK_TIMEOUT = -2;
  /** Any other failure without an answer: cancelled, refused, broken, name or TLS failure. */
  static readonly NO_RESPONSE = 666;

  private static bus: HttpErrorBus | null = null;

  static get eventBus(): HttpErrorBus {
    if (Code.bus === null) Code.bus = new HttpErrorBus();
    return Code.bus;
  }

  static errorHandleFunction(code: number, message: string, noTip = false): string {
    if (!noTip) Code.eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
