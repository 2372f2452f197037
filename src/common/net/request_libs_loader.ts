type RequestLibs = typeof import('./request_libs');

let pending: Promise<RequestLibs> | null = null;

/** The request libraries, loaded on first use; a failed load is tried again on the next call. */
export function requestLibs(): Promise<RequestLibs> {
  if (pending === null) {
    pending = import('./request_libs').catch((error: unknown) => {
      pending = null;
      throw error;
    });
  }
  return pending;
}
