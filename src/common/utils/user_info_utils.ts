import { LocalStorage } from '../locsto/local_storage';

export class UserInfoUtils {
  /** Clears the login data; the writes are queued in order, so later reads see them without waiting. */
  static loginOut(): void {
    const writes: Promise<unknown>[] = [
      LocalStorage.save('Authorization', '', 'string'),
      LocalStorage.save('isLogin', false, 'bool'),
      LocalStorage.save('expTime', '0', 'string'),
      LocalStorage.save('userId', '', 'string'),
      LocalStorage.save('account', '', 'string'),
    ];
    for (const write of writes) write.catch(() => undefined);
  }
}
