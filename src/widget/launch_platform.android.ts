import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { PlatformLaunch } from './launch';

// Android: the in-app web view is a custom tab; everything else goes to the app the system picks.
export async function openWithPlatform(request: PlatformLaunch): Promise<boolean> {
  if (request.isWebUrl && request.useWebView) {
    await WebBrowser.openBrowserAsync(request.url.trimStart());
    return true;
  }
  await Linking.openURL(request.url);
  return true;
}
