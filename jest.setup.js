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

// Expo's runtime puts its native fetch in place of the platform's; it has no native side under jest,
// so requests in tests go through Node's own fetch (the runtime keeps it as "originalfetch").
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
