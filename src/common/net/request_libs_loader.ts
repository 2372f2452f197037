type RequestLibs = typeof import('./request_libs');

/** The request code could not be fetched (on the web: offline before the first request). */
export class RequestLibsUnavailable extends Error {
  override name = 'RequestLibsUnavailable';
}

let pending: Promise<RequestLibs> | null = null;

/** The request libraries, loaded on first use; a failed load is tried again on the next call. */
export function requestLibs(): Promise<RequestLibs> {
  if (pending === null) {
    pending = import('./request_libs').catch((error: unknown) => {
      pending = null;
      throw new RequestLibsUnavailable(error instanceof Error ? error.message : String(error));
    });
  }
  return pending;
}
