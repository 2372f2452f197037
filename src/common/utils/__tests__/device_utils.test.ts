import * as Application from 'expo-application';
import { NativeModules, Platform } from 'react-native';

import { buildSettings } from '../../config/build_settings';
import { captureConsole } from '../../net/test_support/console_capture';
import { DeviceUtils } from '../device_utils';

jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1111'),
  getAndroidId: jest.fn(() => 'ANDROID-2222'),
}));

const capture = captureConsole();
const original = Platform.OS;
afterEach(() => {
  Platform.OS = original;
  delete (NativeModules as Record<string, unknown>)[buildSettings.channelName];
  capture.clear();
});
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
    Platform.OS = os;
    expect(await DeviceUtils.getDevice()).toBe(id);
    expect(capture.lines).toEqual([line]);
  });

  test('the identifier lookup failing rejects, so the caller sends nothing', async () => {
    Platform.OS = 'ios';
    (Application.getIosIdForVendorAsync as jest.Mock).mockRejectedValueOnce(new Error('no'));
    await expect(DeviceUtils.getDevice()).rejects.toThrow('no');
  });

  test('channel: asks "channelMetaValue" on the named module and passes the text on unchanged', async () => {
    const channelMetaValue = jest.fn(async () => 'huawei_store');
    (NativeModules as Record<string, unknown>)[buildSettings.channelName] = { channelMetaValue };
    expect(await DeviceUtils.getChannel()).toBe('huawei_store');
    expect(channelMetaValue).toHaveBeenCalledWith();
    expect(capture.lines).toEqual(['当前渠道huawei_store']);
  });

  test('channel: null when the module is absent', async () => {
    expect(await DeviceUtils.getChannel()).toBeNull();
  });
});

describe('DeviceUtils (browser twin)', () => {
  test('no device identifier and no channel module', async () => {
    const web = (jest.requireActual('../device_utils.ts') as typeof import('../device_utils')).DeviceUtils;
    expect(await web.getDevice()).toBeNull();
    expect(await web.getChannel()).toBeNull();
  });
});
