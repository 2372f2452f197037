/*
 * Turns React Native's AppState changes into four lifecycle states and passes them to registered
 * observers in the order they were added. The native listener and direct callers of dispatch share
 * one path, so both reach the same observer list.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

function fromAppState(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return AppLifecycleState.resumed;
  if (status === 'background') return AppLifecycleState.paused;
  if (status === 'inactive') return AppLifecycleState.inactive;
  // Any other status, such as 'unknown' or 'extension' on iOS, ends up here.
  return AppLifecycleState.detached;
}

/** Hands the app's resume/pause to the observers (screens register while they live). */
export class AppLifecycle {
  private static _observers: AppLifecycleObserver[] = [];
  private static _subscription: NativeEventSubscription | null = null;

  static addObserver(observer: AppLifecycleObserver): void {
    AppLifecycle._observers.push(observer);
    // One native listener serves all observers; it is kept after the last one leaves, so a later
    // add doesn't subscribe twice.
    if (!AppLifecycle._subscription) {
      AppLifecycle._subscription = AppState.addEventListener('change', (status) =>
        AppLifecycle.dispatch(fromAppState(status)),
      );
    }
  }

  static removeObserver(observer: AppLifecycleObserver): void {
    const at = AppLifecycle._observers.indexOf(observer);
    // Removes one registration; an observer added twice still gets calls.
    if (at >= 0) AppLifecycle._observers.splice(at, 1);
  }

  /** Also the entry point for tests that simulate the app going to the background and back. */
  static dispatch(state: AppLifecycleState): void {
    // Iterates over a copy, because an observer that removes itself during the call would
    // otherwise make the loop skip the next one.
    for (const observer of [...AppLifecycle._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        console.log('lifecycle_error ' + String(error));
      }
    }
  }
}
