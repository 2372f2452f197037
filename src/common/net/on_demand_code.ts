/** Code fetched on first use could not be fetched (in the browser: offline before that first use). */
export class CodeUnavailable extends Error {
  override name = 'CodeUnavailable';
}

/**
 * `load` runs on the first call and its result is kept; a load that fails rejects with
 * `CodeUnavailable` and is tried again on the next call.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw new CodeUnavailable(error instanceof Error ? error.message : String(error));
    });
    return pending;
  };
}
