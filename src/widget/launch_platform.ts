import { Linking } from 'react-native';

import type { PlatformLaunch } from './launch';

// Browser: every address goes to a new tab or the handler the browser picks.
export async function openWithPlatform(request: PlatformLaunch): Promise<boolean> {
  await Linking.openURL(request.url);
  return true;
}
