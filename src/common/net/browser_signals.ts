// Browser build: code arrives in chunks on first use, so the app listens for the connection coming
// back and for the first paint, after which it fetches what the request road needs.

/** Calls `listener` each time the browser reports that it is back online; answers the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Runs `run` once, after the first contentful paint (after the page's load where that is not reported). */
export function afterFirstPaint(run: () => void): void {
  if (typeof window === 'undefined') return;
  const paints = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (!paints?.includes('paint')) {
    if (document.readyState === 'complete') setTimeout(run, 0);
    else window.addEventListener('load', () => run(), { once: true });
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}
