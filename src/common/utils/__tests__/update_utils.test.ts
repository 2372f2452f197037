/*
 * Follows an update check from the version query, through the decision made on a version record,
 * to the hand-over to AppUpdater. Platform.OS is read from the shared variable os and the dialogs
 * are replaced by classes that write to mockShown, so a test sets the platform, runs the code and
 * then looks at what was shown or passed on. AppUpdater keeps its options and error handler in
 * static fields, which restoring the mocks does not reset.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { buildVersionQuery } from '../../../page/main_tab_bar/version_query';
import { AppUpdater } from '../app_updater';
import { DeviceUtils } from '../device_utils';
import { PackageInfo } from '../package_info';
import { UpdateUtils } from '../update_utils';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only if
 * the name starts with mock. The array is touched only when show runs, by which time it is
 * initialised.
 */
const mockShown: string[] = [];
jest.mock('../../../widget/NavStoPerDialog', () => ({
  NavStoPerDialog: class {
    mockInfo: { ver: unknown };
    constructor(info: { ver: unknown }) {
      this.mockInfo = info;
    }
    show = async () => {
      mockShown.push(`NavStoPerDialog ${String(this.mockInfo.ver)}`);
    };
  },
}));
jest.mock('../../../widget/NavIosUpdateDialog', () => ({
  NavIosUpdateDialog: class {
    mockInfo: { ver: unknown };
    constructor(info: { ver: unknown }) {
      this.mockInfo = info;
    }
    show = async () => {
      mockShown.push(`NavIosUpdateDialog ${String(this.mockInfo.ver)}`);
    };
  },
}));

let os = 'ios';
beforeAll(() => {
  // A getter lets a later assignment to os change the platform for code that reads Platform.OS
  // afterwards. It is not a spy, so restoreAllMocks leaves it in place.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});
beforeEach(() => {
  mockShown.length = 0;
  // The installed build is 12 unless a test overrides it, so in the decision table ver 13 is newer
  // while 11 and 12 are not.
  jest.spyOn(PackageInfo, 'buildNumber').mockResolvedValue('12');
  jest.spyOn(DeviceUtils, 'getDevice').mockResolvedValue('dev-1');
  jest.spyOn(DeviceUtils, 'getChannel').mockResolvedValue('huawei');
});
afterEach(() => jest.restoreAllMocks());

describe('the version request', () => {
  // Only android sends the channel from DeviceUtils; ios and web both send appStore. app_os is 1
  // for ios and 0 for the other two.
  test.each([
    ['android', '/version/info?app_ver=12&app_store=huawei&app_os=0&app_phone_code=dev-1'],
    ['ios', '/version/info?app_ver=12&app_store=appStore&app_os=1&app_phone_code=dev-1'],
    ['web', '/version/info?app_ver=12&app_store=appStore&app_os=0&app_phone_code=dev-1'],
  ])('%s', async (platform, path) => {
    os = platform;
    await expect(buildVersionQuery()).resolves.toBe(path);
  });
});

describe('the decision', () => {
  const record = (ver: unknown, doUpdate: unknown = 1) => ({
    id: 1,
    ver_name: '1.3.0',
    ver,
    url: 'https://dl.example/orvane.apk',
    do_update: doUpdate,
    info: '修复问题',
    appstore_id: '123',
  });

  // Columns are platform, permission, ver, do_update, dialogs shown and the varying part of the
  // entity handed over. With do_update 0, Android still calls the updater, with hasUpdate false,
  // whereas iOS shows its dialog all the same. The text '13' leads to nothing, although the number
  // 13 would count as newer.
  test.each([
    ['android', 'granted', 12, 1, [], null],
    ['android', 'granted', 13, 1, [], { hasUpdate: true, versionCode: 13 }],
    ['android', 'granted', 13, 0, [], { hasUpdate: false, versionCode: 13 }],
    ['android', 'not granted', 13, 1, ['NavStoPerDialog 13'], null],
    ['android', 'a failing query', 13, 1, ['NavStoPerDialog 13'], null],
    ['ios', 'granted', 13, 0, ['NavIosUpdateDialog 13'], null],
    ['ios', 'granted', 11, 1, [], null],
    ['web', 'granted', 13, 1, [], null],
    ['android', 'granted', '13', 1, [], null],
  ])(
    '%s, permission %s, ver %p, do_update %p',
    async (platform, permission, ver, doUpdate, dialogs, handed) => {
      os = platform;
      // the platform's answer; the app's permission layer maps it
      jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => {
        if (permission === 'a failing query') throw new Error('no activity');
        return permission === 'granted';
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const updater = jest.spyOn(AppUpdater, 'updateByInfo').mockResolvedValue(true);
      await UpdateUtils.update(record(ver, doUpdate), null);
      // Gives anything update started without awaiting it one more microtask turn before the
      // results are compared.
      await Promise.resolve();
      expect(mockShown).toEqual(dialogs);
      if (handed) {
        expect(updater).toHaveBeenCalledWith({
          ...handed,
          isIgnorable: false,
          versionName: '1.3.0',
          updateContent: '修复问题',
          downloadUrl: 'https://dl.example/orvane.apk',
        });
      } else {
        expect(updater).not.toHaveBeenCalled();
      }
    },
  );

  test('a missing record or a build number that is not a number ends the check quietly', async () => {
    os = 'ios';
    await UpdateUtils.update(null, null);
    // The text 1.0 does not pass as a build number, so even ver 99 opens no dialog on iOS.
    jest.spyOn(PackageInfo, 'buildNumber').mockResolvedValue('1.0');
    await UpdateUtils.update(record(99), null);
    expect(mockShown).toEqual([]);
  });
});

describe('the Android updater layer', () => {
  const entity = (url: string, hasUpdate = true) => ({
    hasUpdate,
    isIgnorable: false,
    versionCode: 13,
    versionName: '1.3.0',
    updateContent: '',
    downloadUrl: url,
  });

  test('hands only https package addresses to the system; errors go to the error handler', async () => {
    os = 'android';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const errors: string[] = [];
    AppUpdater.setOnUpdateError((e) => errors.push(e.message));
    await expect(AppUpdater.updateByInfo(entity('https://dl.example/a.apk'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://dl.example/a.apk');
    await expect(AppUpdater.updateByInfo(entity('http://dl.example/a.apk'))).resolves.toBe(false);
    await expect(AppUpdater.updateByInfo(entity('javascript:alert(1)'))).resolves.toBe(false);
    await expect(AppUpdater.updateByInfo(entity('https://dl.example/a.apk', false))).resolves.toBe(false);
    // Four calls lead to one launch. The http and javascript addresses each raise an error, while
    // the entity without an update returns false silently, hence two errors and not three.
    expect(open).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['download address is not https', 'download address is not https']);
  });

  test('init logs its failure and registers the error line', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((l: unknown) => lines.push(String(l)));
    await UpdateUtils.init();
    // The static field may still hold the previous test's handler, so the log line expected below
    // shows that init put its own in place.
    AppUpdater.onError?.(new Error('bad'));
    expect(AppUpdater.options).toMatchObject({
      debug: true,
      isGet: true,
      isWifiOnly: false,
      isAutoMode: false,
    });
    expect(lines).toContain('加载错误_onUpdateErrorbad');
  });
});
