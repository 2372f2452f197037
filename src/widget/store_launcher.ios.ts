import { Linking } from 'react-native';
import { safeText } from '../common/net/json_codec';

/** Opens the app's page in the App Store; with no id, the App Store itself. */
export async function openIosStore(appStoreId: string | null): Promise<boolean> {
  const url = appStoreId ? `itms-apps://apps.apple.com/app/id${appStoreId}` : 'itms-apps://apps.apple.com/';
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.log('store_open_error ' + safeText(error));
    return false;
  }
}
