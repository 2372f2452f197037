/*
 * Keeps the options and error handler it is given but hands no package on: updateByInfo resolves
 * to false whatever the entity holds, without calling onError.
 */
import type { UpdateEntity, UpdateErrorHandler, UpdaterOptions } from './app_updater_types';

// Browser build and iOS: there is no in-app updater.
export class AppUpdater {
  static options: UpdaterOptions | null = null;
  static onError: UpdateErrorHandler | null = null;

  static init(options: UpdaterOptions): void {
    AppUpdater.options = options;
  }

  static setOnUpdateError(handler: UpdateErrorHandler): void {
    AppUpdater.onError = handler;
  }

  static async updateByInfo(_entity: UpdateEntity): Promise<boolean> {
    return false;
  }
}
