import { isWebUrl, mayOpenOutside, schemeOf } from '../common/utils/web_address';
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

/**
 * Opens an address outside the app's own screens. Completes with true when the platform opened it and
 * false otherwise; it never rejects, so a caller that does not wait causes no unhandled rejection.
 */
export async function launch(urlString: string, options: LaunchOptions = {}): Promise<boolean> {
  let url = '';
  try {
    url = safeText(urlString ?? '');
    const web = isWebUrl(url);
    const { forceSafariVC, forceWebView } = options;
    if ((forceSafariVC === true || forceWebView === true) && !web) {
      console.log(`launch_refused NOT_WEB_SCHEME: a web view takes http or https, not ${schemeOf(url)}`);
      return false;
    }
    if (!mayOpenOutside(url)) {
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
    // the platform's error text repeats the address, which may carry the account or a token
    console.log(`launch_error ${schemeOf(url)} ${error instanceof Error ? error.name : typeof error}`);
    return false;
  }
}
