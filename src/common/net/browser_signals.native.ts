// Phones carry all code in their bundle: nothing is fetched later, so nothing waits for these.

export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}

export function afterFirstPaint(_run: () => void): void {}
