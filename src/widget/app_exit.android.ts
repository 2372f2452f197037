import { SystemUi } from '../base/system_ui';

/** Ends the app at once (status 0): the platform's own exit. */
export function exitApp(): void {
  SystemUi.exitProcess();
}
