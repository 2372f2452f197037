import { LocalStorage } from '../locsto/local_storage';
import { LoginSession } from '../net/login_session';
import { WebData } from './web_data';

export class UserInfoUtils {
  /** Clears the login data; the writes are queued in order, so later reads see them without waiting. */
  static loginOut(): void {
    // first, so no open request of the user who leaves lands after the keys are gone
    LoginSession.end();
    const writes: Promise<unknown>[] = [
      LocalStorage.save('Authorization', '', 'string'),
      LocalStorage.save('isLogin', false, 'bool'),
      LocalStorage.save('expTime', '0', 'string'),
      LocalStorage.save('userId', '', 'string'),
      LocalStorage.save('account', '', 'string'),
    ];
    for (const write of writes) write.catch(() => undefined);
    UserInfoUtils._clearWebPages();
  }

  /** The in-app web pages' cookies and storage (the coupon and payment pages carry the token). */
  private static _clearWebPages(): void {
    void WebData.clearAll();
  }
}
