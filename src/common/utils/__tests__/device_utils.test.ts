/*
 * Tests the device identifier and channel lookups with the native sides replaced by fakes. Each
 * phone test sets the platform or installs a fake channel module, calls DeviceUtils and compares
 * the complete list of console lines. The hooks undo both between tests, and a last check searches
 * everything the file logged for the two fake identifiers.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { captureConsole } from '../../net/test_support/console_capture';
import { DeviceUtils } from '../device_utils';
import { installChannelModule, removeChannelModule } from '../test_support/channel_module';

jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1111'),
  getAndroidId: jest.fn(() => 'ANDROID-2222'),
}));

const capture = captureConsole();
const original = Platform.OS;
// Removing the module here is also what makes the "module is absent" row true, since that row
// installs nothing.
afterEach(() => {
  Platform.OS = original;
  removeChannelModule();
  capture.clear();
});
afterAll(() => {
  capture.restore();
  // Registering this late still covers the whole file: `leaks` searches a full record that `clear`
  // does not empty.
  capture.forbid('IDFV-1111', 'ANDROID-2222');
  expect(capture.leaks()).toEqual([]);
});

describe('DeviceUtils (phones)', () => {
  test.each([
    ['ios', 'IOS设备：', 'IDFV-1111'],
    ['android', 'Android设备', 'ANDROID-2222'],
  ] as const)('%s: one console line, the identifier not in it', async (os, line, id) => {
    Platform.OS = os;
    expect(await DeviceUtils.getDevice()).toBe(id);
    expect(capture.lines).toEqual([line]);
  });

  test('the identifier lookup failing rejects, so the caller sends nothing', async () => {
    Platform.OS = 'ios';
    // Fails one call only; later calls get the default identifier again.
    (Application.getIosIdForVendorAsync as jest.Mock).mockRejectedValueOnce(new Error('no'));
    await expect(DeviceUtils.getDevice()).rejects.toThrow('no');
  });

  test('channel: asks "channelMetaValue" on the named module and passes the text on unchanged', async () => {
    const channelMetaValue = jest.fn(async () => 'huawei_store');
    installChannelModule(channelMetaValue);
    expect(await DeviceUtils.getChannel()).toBe('huawei_store');
    expect(channelMetaValue).toHaveBeenCalledWith();
    expect(capture.lines).toEqual(['当前渠道huawei_store']);
  });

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

describe('DeviceUtils (browser twin)', () => {
  test('no device identifier and no channel module', async () => {
    // Naming the .ts file outright loads the browser variant, where the plain import at the top
    // gives the phone one.
    const web = (jest.requireActual('../device_utils.ts') as typeof import('../device_utils')).DeviceUtils;
    expect(await web.getDevice()).toBeNull();
    await expect(web.getChannel()).rejects.toThrow();
  });
});
