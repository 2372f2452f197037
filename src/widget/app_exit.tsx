import { AppEnd } from '../base/app_end';
import { SystemUi } from '../base/system_ui';

/**
 * Ends the app. Where the page cannot end its own process (a browser tab; iOS forbids it), the whole
 * app is taken down under a closed screen (see AppEndGate).
 */
export function exitApp(): void {
  SystemUi.exitProcess();
  AppEnd.end();
}

/** Brings the app back after an exit (tests). */
export function resetAppExit(): void {
  AppEnd.reset();
}
