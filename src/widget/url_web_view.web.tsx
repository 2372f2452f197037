import React from 'react';

import { nextWebViewHandle, WEB_FRAME_SANDBOX, type UrlWebViewProps } from './url_web_view_types';
import { safeText } from '../common/net/json_codec';

export type { UrlWebViewProps } from './url_web_view_types';

/**
 * Browser: an <iframe> raising the same events. Started when the address is set, finished on load,
 * error when the address cannot be reached at all. Navigations inside the frame can only be seen (and
 * refused) when the framed page shares our origin; a cross-origin page keeps its own.
 */
export function UrlWebView(props: UrlWebViewProps): React.ReactElement {
  const { url, onWebViewCreated, onPageStarted } = props;
  const frame = React.useRef<HTMLIFrameElement | null>(null);
  const handlers = React.useRef(props);
  React.useLayoutEffect(() => {
    handlers.current = props;
  });
  const loaded = React.useRef(false);

  React.useEffect(() => {
    onWebViewCreated?.(nextWebViewHandle('iframe'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  React.useEffect(() => {
    loaded.current = false;
    let live = true;
    onPageStarted?.(url);
    // An iframe never reports a failed load; a probe of the same address does.
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch((error: unknown) => {
      if (live && !loaded.current) handlers.current.onWebResourceError?.(safeText(error));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const onLoad = (): void => {
    loaded.current = true;
    let address = url;
    const el = frame.current;
    try {
      const doc = el?.contentDocument;
      const href = el?.contentWindow?.location.href;
      if (href && href !== 'about:blank') address = href;
      if (doc && !(doc as Document & { __orvaneHooked?: boolean }).__orvaneHooked) {
        (doc as Document & { __orvaneHooked?: boolean }).__orvaneHooked = true;
        doc.addEventListener(
          'click',
          (event) => {
            const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!link) return;
            const delegate = handlers.current.navigationDelegate;
            if (delegate && !delegate(link.href)) event.preventDefault();
            else handlers.current.onPageStarted?.(link.href);
          },
          true,
        );
      }
    } catch {
      // cross-origin page: its address and links stay its own
    }
    handlers.current.onPageFinished?.(address);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: 'web',
    'data-testid': 'urlWebView',
    onLoad,
    // no top-level navigation of the app by the framed page
    sandbox: WEB_FRAME_SANDBOX,
    allow: '',
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
  });
}
