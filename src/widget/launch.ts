import { openWithPlatform } from './launch_platform';
import { safeText } from '../common/net/json_codec';

export interface LaunchOptions {
  /** iOS: open in the in-app browser sheet. */
  forceSafariVC?: boolean | null;
  /** Open in an in-app web view instead of another app. */
  forceWebView?: boolean | null;
}

/** How the platform layer is asked to open an address. */
export interface PlatformLaunch {
  url: string;
  useSafariVC: boolean;
  useWebView: boolean;
  isWebUrl: boolean;
}

/** The scheme of an address (lower case, without ":"), or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trimStart());
  return m ? m[1].toLowerCase() : '';
}

export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

// Script and inline-document addresses would run code in a browser context of ours; never hand them on.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript']);

/**
 * Opens an address outside the app's own screens. Completes with true when the platform opened it and
 * false otherwise; it never rejects, so a caller that does not wait causes no unhandled rejection.
 */
export async function launch(urlString: string, options: LaunchOptions = {}): Promise<boolean> {
  try {
    const url = safeText(urlString ?? '');
    const web = isWebUrl(url);
    const { forceSafariVC, forceWebView } = options;
    if ((forceSafariVC === true || forceWebView === true) && !web) {
      console.log(
        `launch_refused NOT_WEB_SCHEME: to use a web view the address must be http or https: ${url}`,
      );
      return false;
    }
    if (REFUSED_SCHEMES.has(schemeOf(url))) {
      console.log(`launch_refused UNSAFE_SCHEME: ${schemeOf(url)}`);
      return false;
    }
    return await openWithPlatform({
      url,
      useSafariVC: forceSafariVC ?? web,
      useWebView: forceWebView ?? false,
      isWebUrl: web,
    });
  } catch (error) {
    console.log('launch_error ' + safeText(error));
    return false;
  }
}
