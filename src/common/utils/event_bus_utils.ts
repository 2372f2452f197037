export type EventCallback = (arg: unknown) => void;

/** App-wide in-process events ("navPage" and friends). Listeners run inside `emit`, newest first. */
export class EventBus {
  private static _singleton: EventBus | null = null;

  private _listenerMap = new Map<unknown, EventCallback[]>();

  // Every `new EventBus()` hands back the one instance.
  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  static get instance(): EventBus {
    return new EventBus();
  }

  on(eventName: unknown, listener: EventCallback | null | undefined): void {
    if (listener === null || listener === undefined) return;
    let list = this._listenerMap.get(eventName);
    if (!list) {
      list = [];
      this._listenerMap.set(eventName, list);
    }
    list.push(listener);
  }

  off(eventName: unknown, listener?: EventCallback | null): void {
    if (eventName === null || eventName === undefined) return;
    const list = this._listenerMap.get(eventName);
    if (!list) return;
    if (listener === null || listener === undefined) {
      this._listenerMap.delete(eventName);
      return;
    }
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  emit(eventName: unknown, arg: unknown = null): void {
    const list = this._listenerMap.get(eventName);
    if (!list) return;
    // Length read once: a listener added meanwhile is not called by this emit.
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) {
      const listener = list[i];
      if (listener) listener(arg);
    }
  }
}
