/*
 * Checks that loginOut clears the stored login keys and the web views' data, and still completes
 * when the native clearing is absent or fails. A fake OrvaneWebData goes into the global Expo
 * module registry, so it is removed after each test.
 */
import { LocalStorage } from '../../locsto/local_storage';
import { UserInfoUtils } from '../user_info_utils';

// Stands in for the app's own native code (modules/orvane-web-data), as the Expo module registry holds it.
const modules = (): Record<string, unknown> =>
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete modules().OrvaneWebData;
  log.mockRestore();
});

/**
 * loginOut is not awaited, so a zero timer lets pending promise reactions run before the results
 * are checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logout clears what the web pages left on the phone', () => {
  test('the web views’ cookies and storage are removed along with the login keys', async () => {
    const clearAll = jest.fn(async () => true);
    modules().OrvaneWebData = { clearAll };
    await LocalStorage.save('account', 'acc-1', 'string');
    UserInfoUtils.loginOut();
    await flush();
    expect(clearAll).toHaveBeenCalledTimes(1);
    // A removed text key reads back as the empty string, not as null.
    await expect(LocalStorage.get('account', 'string')).resolves.toBe('');
  });

  test.each([
    ['no native module (Expo Go)', undefined, 'web_data_clear no native module'],
    [
      'a failing module',
      { clearAll: async () => Promise.reject(new Error('busy')) },
      'web_data_clear_error busy',
    ],
  ])('%s: the logout still completes, the console says why', async (_name, module, line) => {
    if (module) modules().OrvaneWebData = module;
    expect(() => UserInfoUtils.loginOut()).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalledWith(line);
    await expect(LocalStorage.get('isLogin', 'bool')).resolves.toBe(false);
  });
});
