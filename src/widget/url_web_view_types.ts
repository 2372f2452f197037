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

let seq = 0;

export function nextWebViewHandle(kind: string): string {
  seq += 1;
  return `${kind}#${seq}`;
}
