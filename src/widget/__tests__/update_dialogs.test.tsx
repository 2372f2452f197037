import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { AppInfoEntity } from '../../bean/app_info_entity';
import { buildSettings } from '../../common/config/build_settings';
import { AppUpdater } from '../../common/utils/app_updater';
import { launch } from '../launch';
import { NavIosUpdateDialog } from '../NavIosUpdateDialog';
import { NavStoPerDialog } from '../NavStoPerDialog';
import { mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';

// Jest lifts these mock calls above the imports, so the dialogs load the fakes and not the real
// modules.
jest.mock('../launch', () => ({ launch: jest.fn(async () => true) }));
jest.mock('../../common/utils/app_updater', () => ({
  AppUpdater: { updateByInfo: jest.fn(async () => true) },
}));

const launchMock = launch as jest.Mock;
const updateByInfo = AppUpdater.updateByInfo as jest.Mock;
let openURL: jest.SpyInstance;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The two module mocks are created once for the whole file. Without the clearing, calls from an
  // earlier test would break the call counts and the not-called checks.
  launchMock.mockClear();
  updateByInfo.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  openSettings.mockClear();
});
afterEach(() => {
  resetStack();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The given fields are spread last, so they add to the defaults or replace them. A field passed as
 * undefined is still present as a key, which is how the absent cases are made.
 */
function record(fields: Record<string, unknown>): AppInfoEntity {
  return new AppInfoEntity().fromJson({ ver: 13, ver_name: '1.3.0', info: '修复问题', ...fields });
}

async function show(dialog: NavIosUpdateDialog | NavStoPerDialog): Promise<void> {
  const state = await mountStandIn();
  await act(async () => {
    void dialog.show(state);
  });
  await settle();
}

/**
 * Settling after the press lets the asynchronous handler finish, so callers can check its effects
 * at once.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await settle();
}

describe('NavIosUpdateDialog', () => {
  test('shows title, version and text', async () => {
    await show(new NavIosUpdateDialog(record({ do_update: 0 })));
    expect(screen.getByText('应用更新')).toBeTruthy();
    expect(screen.getByText('更新版本v1.3.0')).toBeTruthy();
    expect(screen.getByText('修复问题').props.numberOfLines).toBe(4);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['the text null', 'null'],
    ['absent', undefined],
  ])('address %s: "升 级" opens the store page of the record id', async (_name, url) => {
    await show(new NavIosUpdateDialog(record({ do_update: 1, url, appstore_id: '1234567890' })));
    await tap('升 级');
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1234567890');
    expect(launchMock).not.toHaveBeenCalled();
  });

  test('a real address is launched and the store is not called', async () => {
    await show(
      new NavIosUpdateDialog(record({ do_update: 1, url: 'https://dl.example/app', appstore_id: '1' })),
    );
    await tap('升 级');
    // The record carries a store id as well, so this shows that a usable address wins over the id.
    expect(launchMock).toHaveBeenCalledWith('https://dl.example/app');
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['absent', undefined],
    ['not a store id', '12/../evil'],
  ])("store id %s: the app's own store page opens", async (_name, id) => {
    // An id such as 12/../evil would alter the path of the store address if it were pasted in, so
    // the id from the build settings is expected instead.
    await show(new NavIosUpdateDialog(record({ do_update: 0, url: '', appstore_id: id })));
    await tap('升 级');
    expect(openURL).toHaveBeenCalledWith(`itms-apps://apps.apple.com/app/id${buildSettings.iosAppId}`);
  });

  // Of the values tried, only 0 makes the update optional: the close icon shows and the dialog
  // goes after the tap. With 1, 2 or no value there is no icon and the dialog stays, so the depth
  // remains 2.
  test.each([
    // do_update, close icon shown, open after "升 级"
    [0, true, false],
    [1, false, true],
    [2, false, true],
    [undefined, false, true],
  ])('do_update %s: close icon %s, still open after "升 级": %s', async (doUpdate, closeIcon, stays) => {
    await show(new NavIosUpdateDialog(record({ do_update: doUpdate, url: 'https://dl.example/a' })));
    expect(screen.queryByTestId('dialogClose') !== null).toBe(closeIcon);
    await tap('升 级');
    expect(stackDepth()).toBe(stays ? 2 : 1);
    if (stays) {
      // it can be tapped again
      await tap('升 级');
      expect(launchMock).toHaveBeenCalledTimes(2);
    }
  });

  test('the close icon only closes the dialog', async () => {
    await show(new NavIosUpdateDialog(record({ do_update: 0, url: 'https://dl.example/a' })));
    fireEvent.press(screen.getByTestId('dialogClose'));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(launchMock).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('NavStoPerDialog', () => {
  // An Android 10 phone: the real permission layer asks the platform, whose answer is faked here.
  const saved = {
    OS: Object.getOwnPropertyDescriptor(Platform, 'OS')!,
    Version: Object.getOwnPropertyDescriptor(Platform, 'Version')!,
  };
  // The property must stay configurable, or neither a later call nor the restoring step could
  // redefine it.
  const setVersion = (v: number) =>
    Object.defineProperty(Platform, 'Version', { get: () => v, configurable: true });
  let check: jest.SpyInstance;
  // Read at the moment of each query, so a test can change it between two taps on the same dialog.
  // An Error makes the query reject.
  let answer: boolean | Error = true;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    setVersion(29);
    answer = true;
    check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Restoring the mocks does not undo defineProperty, so the saved descriptors are put back by
  // hand; otherwise later tests would still see Android.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', saved.OS);
    Object.defineProperty(Platform, 'Version', saved.Version);
  });

  test('shows the notice with its two buttons', async () => {
    await show(new NavStoPerDialog(record({ do_update: 1 })));
    for (const text of ['存储权限', '更新应用需要开启存储权限、安装应用权限', '开启权限', '升级']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    ['not granted', '开启权限', false],
    ['not granted', '升级', false],
    ['a failing query', '升级', new Error('no activity')],
  ])(
    '%s: "%s" opens the settings and keeps the dialog; granted later, the next tap updates',
    async (_n, label, first) => {
      // A refusal and a failing query are expected to lead to the same place: the settings open
      // and no update starts.
      answer = first;
      await show(new NavStoPerDialog(record({ do_update: 1, url: 'https://dl.example/a.apk' })));
      await tap(label);
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(updateByInfo).not.toHaveBeenCalled();
      expect(stackDepth()).toBe(2);
      // nothing about the permission is stored: only the platform's answer counts
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      // Stands for the user granting the permission in the settings while the dialog is still
      // open.
      answer = true;
      await tap(label);
      expect(updateByInfo).toHaveBeenCalledTimes(1);
      // Still the one call from the first tap: the second tap went to the updater instead.
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(stackDepth()).toBe(1);
    },
  );

  test.each([
    ['granted', 29, true, 1, true],
    ['granted', 29, true, 0, false],
    // Android 13 and later have no storage permission: the platform is not asked
    ['Android 13', 33, false, 1, true],
  ])(
    '%s (API %d), do_update %d: the record goes to the updater and the dialog closes',
    async (_name, version, granted, doUpdate, hasUpdate) => {
      // Replaces the 29 set before each test. In the row for 33 the faked answer is false, yet the
      // update goes ahead because the query is not made.
      setVersion(version);
      answer = granted;
      await show(new NavStoPerDialog(record({ do_update: doUpdate, url: 'https://dl.example/a.apk' })));
      await tap('升级');
      // Only hasUpdate varies with do_update here, true for 1 and false for 0; the version, text
      // and address come unchanged from the record.
      expect(updateByInfo).toHaveBeenCalledWith({
        hasUpdate,
        isIgnorable: false,
        versionCode: 13,
        versionName: '1.3.0',
        updateContent: '修复问题',
        downloadUrl: 'https://dl.example/a.apk',
      });
      expect(openSettings).not.toHaveBeenCalled();
      expect(stackDepth()).toBe(1);
      if (version >= 33) expect(check).not.toHaveBeenCalled();
    },
  );

  // The icon follows the opposite rule to NavIosUpdateDialog: 0 hides it, while 1 and a missing
  // value show it.
  test.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('do_update %s: close icon %s', async (doUpdate, closeIcon) => {
    answer = false;
    await show(new NavStoPerDialog(record({ do_update: doUpdate })));
    expect(screen.queryByTestId('dialogClose') !== null).toBe(closeIcon);
    if (closeIcon) {
      fireEvent.press(screen.getByTestId('dialogClose'));
      await settle();
      expect(stackDepth()).toBe(1);
      expect(updateByInfo).not.toHaveBeenCalled();
    }
  });

  // Of these values only 1 counts as an update; 2 and a missing value give false, although a
  // missing value still shows the close icon.
  test.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('customParseJson: do_update %s gives has-update %s', (doUpdate, hasUpdate) => {
    const entity = record({ do_update: doUpdate });
    expect(new NavStoPerDialog(entity).customParseJson(entity).hasUpdate).toBe(hasUpdate);
  });
});
