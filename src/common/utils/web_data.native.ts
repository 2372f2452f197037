import { requireOptionalNativeModule } from 'expo';

interface WebDataModule {
  clearAll?: () => Promise<unknown>;
}

/**
 * What the app's web pages left in the phone's web view store (cookies, local storage and the other
 * script storage), removed by the app's own native code (modules/orvane-web-data). The coupon page,
 * the payment page and the chat carry the token or the account, so nothing of theirs may outlive a
 * logout. Without that module (Expo Go) nothing is removed; the console line says so.
 */
export class WebData {
  static async clearAll(): Promise<boolean> {
    const module = requireOptionalNativeModule<WebDataModule>('OrvaneWebData');
    if (!module || typeof module.clearAll !== 'function') {
      console.log('web_data_clear no native module');
      return false;
    }
    try {
      await module.clearAll();
      return true;
    } catch (error) {
      console.log('web_data_clear_error ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}
