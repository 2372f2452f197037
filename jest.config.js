const expoPreset = require('jest-expo/jest-preset');

// parse5, lossless-json and friends ship ESM only, so they go through babel too.
const esm = 'htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|parse5|lossless-json';
const ignore = expoPreset.transformIgnorePatterns.map((p) =>
  p.startsWith('/node_modules/(?!(') ? p.replace('/node_modules/(?!(', `/node_modules/(?!(${esm}|`) : p,
);

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // CI machines can be busy; a starved worker should not fail a correct test.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
};
