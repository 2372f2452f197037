/** What the platform updater is fed. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isIgnorable: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
}

export interface UpdaterOptions {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
}

export type UpdateErrorHandler = (error: Error) => void;

/** Only https download addresses are handed on: a package fetched in the clear could be swapped. */
export function isSafeDownloadUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  return /^https:\/\/[^\s/?#]+/i.test(url.trim());
}
