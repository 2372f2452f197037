/** Events of the embedded web view, the same on phones and in the browser. */
export interface UrlWebViewProps {
  url: string;
  /** Once, when the view exists; `handle` names it for the console. */
  onWebViewCreated?: (handle: string) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (description: string) => void;
  /** Asked for every navigation; false keeps the view where it is. */
  navigationDelegate?: (url: string) => boolean;
}

/**
 * Both in-app web frames of the browser build: the page runs its scripts, sends its forms and keeps
 * its own cookies and storage, but never navigates the app itself and opens no window (a sandbox
 * that allows popups also lets the page reach the browser's handlers of other apps' schemes).
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

let seq = 0;

export function nextWebViewHandle(kind: string): string {
  seq += 1;
  return `${kind}#${seq}`;
}
