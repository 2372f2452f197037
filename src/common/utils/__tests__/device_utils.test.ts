/*
 * Runs the phone and browser versions of DeviceUtils, and the query built from them, against a
 * mocked native side. Each test picks an operating system, stores or clears the consent, then
 * reads the identifier or channel. The console capture spans the whole run, so a last check can
 * show that no identifier was ever written. Setup and teardown matter because platform, storage
 * and channel module are shared by all tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform as ExpoPlatform } from 'expo-modules-core';
import { Platform } from 'react-native';

import { LocalStorage } from '../../locsto/local_storage';
import { captureConsole } from '../../net/test_support/console_capture';
import { DeviceUtils } from '../device_utils';
import { platformQuery } from '../platform_params';
import { installChannelModule, removeChannelModule } from '../test_support/channel_module';

// The platform's answers: expo-application's own code runs over this stand-in for its native side.
jest.mock('expo-application/build/ExpoApplication', () => {
  // The getter counts through `native` itself, so the tests can reset and read the counter on the
  // very object the library uses.
  const native = {
    androidIdReads: 0,
    get androidId() {
      native.androidIdReads += 1;
      return 'ANDROID-2222';
    },
    nativeBuildVersion: '12',
    getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1111'),
  };
  return { __esModule: true, default: native };
});
const mockNative = (
  jest.requireMock('expo-application/build/ExpoApplication') as {
    default: { androidIdReads: number; getIosIdForVendorAsync: jest.Mock };
  }
).default;

/** The phone the test runs on, as both react-native and expo-application read it. */
function onPhone(os: 'ios' | 'android'): void {
  Platform.OS = os;
  ExpoPlatform.OS = os;
}

/**
 * Capturing starts before the first test. `lines` is emptied after each one, while the capture
 * keeps its own full list for the final leak check.
 */
const capture = captureConsole();
const original = Platform.OS;
const originalExpo = ExpoPlatform.OS;
beforeEach(async () => {
  await AsyncStorage.setItem('isComfireAgree', 'true');
});
afterEach(async () => {
  Platform.OS = original;
  ExpoPlatform.OS = originalExpo;
  removeChannelModule();
  capture.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});
// The order works because `leaks` searches the recorded lines when called: identifiers forbidden
// only now still match earlier lines, and restoring the console discards none of them.
afterAll(() => {
  capture.restore();
  capture.forbid('IDFV-1111', 'ANDROID-2222');
  expect(capture.leaks()).toEqual([]);
});

describe('DeviceUtils (phones)', () => {
  test.each([
    ['ios', 'IOS设备：', 'IDFV-1111'],
    ['android', 'Android设备', 'ANDROID-2222'],
  ] as const)('%s: one console line, the identifier not in it', async (os, line, id) => {
    onPhone(os);
    expect(await DeviceUtils.getDevice()).toBe(id);
    expect(capture.lines).toEqual([line]);
  });

  test('the identifier lookup failing rejects, so the caller sends nothing', async () => {
    onPhone('ios');
    mockNative.getIosIdForVendorAsync.mockRejectedValueOnce(new Error('no'));
    await expect(DeviceUtils.getDevice()).rejects.toThrow('no');
  });

  test('channel: asks "channelMetaValue" on the named module and passes the text on unchanged', async () => {
    const channelMetaValue = jest.fn(async () => 'huawei_store');
    installChannelModule(channelMetaValue);
    expect(await DeviceUtils.getChannel()).toBe('huawei_store');
    expect(channelMetaValue).toHaveBeenCalledWith();
    expect(capture.lines).toEqual(['当前渠道huawei_store']);
  });

  // A null `impl` installs nothing, so the module is really absent. The number 360 must be
  // refused, not turned into text.
  test.each([
    ['the module is absent', null, /^当前渠道_error no native module/],
    [
      'the native code fails',
      async () => Promise.reject(new Error('ERR_NO_CHANNEL')),
      /^当前渠道_error ERR_NO_CHANNEL/,
    ],
    ['the answer is not a text', async () => 360, /^当前渠道_error not a text/],
  ])('channel: rejects when %s, with a console line saying why', async (_name, impl, line) => {
    if (impl) installChannelModule(impl);
    await expect(DeviceUtils.getChannel()).rejects.toThrow();
    expect(capture.lines).toEqual([expect.stringMatching(line)]);
  });
});

describe('the device identifier waits for the privacy consent', () => {
  // URL parses only absolute addresses, hence the host in front. `get` gives null for a missing
  // parameter, so expecting '' proves that the parameter is sent, but empty.
  const phoneCode = async () =>
    new URL('http://x' + (await platformQuery('/version/status'))).searchParams.get('app_phone_code');

  test.each([
    ['ios', 'absent', '', null],
    ['ios', 'declined', '', 'false'],
    ['ios', 'stored', 'IDFV-1111', 'true'],
    ['android', 'absent', '', null],
    ['android', 'declined', '', 'false'],
    ['android', 'stored', 'ANDROID-2222', 'true'],
  ] as const)('%s, consent %s: "app_phone_code" is "%s"', async (os, _name, sent, stored) => {
    onPhone(os);
    installChannelModule(async () => 'huawei_store');
    // Wipes the consent that `beforeEach` stored; without this the "absent" rows would run with
    // 'true'.
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('isComfireAgree', stored);
    // Both counters carry over from earlier tests and must be zeroed for the exact count below:
    // android with 'true' expects 1 read, with 'false' 0.
    mockNative.getIosIdForVendorAsync.mockClear();
    mockNative.androidIdReads = 0;
    expect(await phoneCode()).toBe(sent);
    // before the consent the platform is not even asked
    const asked =
      os === 'ios' ? mockNative.getIosIdForVendorAsync.mock.calls.length : mockNative.androidIdReads;
    expect(asked).toBe(sent === '' ? 0 : 1);
  });

  test('agreeing in the running app: the next request carries the identifier', async () => {
    onPhone('android');
    installChannelModule(async () => 'huawei_store');
    await AsyncStorage.clear();
    expect(await phoneCode()).toBe('');
    // No module is reloaded between the two requests, so an empty identifier remembered from the
    // first would fail here.
    await LocalStorage.save('isComfireAgree', true, 'bool');
    expect(await phoneCode()).toBe('ANDROID-2222');
  });

  test('a consent that cannot be read counts as none; the request still goes out', async () => {
    onPhone('ios');
    // The store still holds 'true' from `beforeEach`, so the empty value comes from the failed
    // read, not from a missing consent.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    expect(await phoneCode()).toBe('');
  });
});

describe('DeviceUtils (browser twin)', () => {
  test('no device identifier and no channel module', async () => {
    // The explicit .ts ending picks the browser file; the plain import at the top resolves to the
    // phone one.
    const web = (jest.requireActual('../device_utils.ts') as typeof import('../device_utils')).DeviceUtils;
    expect(await web.getDevice()).toBeNull();
    await expect(web.getChannel()).rejects.toThrow();
  });
});
