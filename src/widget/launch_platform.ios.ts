import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { PlatformLaunch } from './launch';

// iOS: web addresses go to the in-app browser sheet unless the caller said otherwise.
export async function openWithPlatform(request: PlatformLaunch): Promise<boolean> {
  if (request.isWebUrl && (request.useSafariVC || request.useWebView)) {
    await WebBrowser.openBrowserAsync(request.url.trimStart());
    return true;
  }
  await Linking.openURL(request.url);
  return true;
}
