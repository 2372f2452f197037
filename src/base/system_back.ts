// Browser build: the browser's back button is the system back key. One guard entry sits in the
// history above the app's own; going back from it asks `handle`, and the guard goes back on unless
// the app is to be left. The page stack stays the only record of the screens.

const GUARD = 'orvaneBack';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function arm(): void {
  if (!onGuard()) window.history.pushState({ [GUARD]: true }, '');
}

/** `handle` answers true when the app keeps the key (a screen popped or refused), false to leave. */
export function onSystemBack(handle: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => {};
  arm();
  const popped = (): void => {
    // forward onto the guard again: nothing was asked
    if (onGuard()) return;
    if (handle()) arm();
    else window.history.back();
  };
  // left with nothing before the app, or come back to it by going forward: the app is on its own
  // entry, and the next touch puts the guard back
  window.addEventListener('popstate', popped);
  window.addEventListener('pointerdown', arm, { capture: true, passive: true });
  return () => {
    window.removeEventListener('popstate', popped);
    window.removeEventListener('pointerdown', arm, { capture: true });
  };
}
