/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The preset's native-module stand-in reports react-native 1000.0.0, and the stack navigator takes
// that for an old version and reads the deprecated InteractionManager (a warning in every suite that
// loads it); report the installed version instead.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const platform = NativeModules.PlatformConstants;
  const getConstants = platform.getConstants;
  platform.getConstants = () => ({
    ...getConstants.call(platform),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// Expo's runtime puts its native fetch in place of the platform's; it has no native side under jest,
// so requests in tests go through Node's own fetch (the runtime keeps it as "originalfetch").
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
