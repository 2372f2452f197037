const expoPreset = require('jest-expo/jest-preset');

// parse5, lossless-json and friends ship ESM only, so they go through babel too.
const esm = 'htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|parse5|lossless-json';
const ignore = expoPreset.transformIgnorePatterns.map((p) =>
  p.startsWith('/node_modules/(?!(') ? p.replace('/node_modules/(?!(', `/node_modules/(?!(${esm}|`) : p,
);

// import() stays native under babel-preset-expo (Metro handles it); jest needs it as a deferred require.
const transform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...entry[1], plugins: [require.resolve('./jest.dynamic-import.js')] }]]
      : [pattern, entry],
  ),
);

module.exports = {
  preset: 'jest-expo',
  transform,
  transformIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // CI machines can be busy; a starved worker should not fail a correct test.
  testTimeout: 20000,
  // A worker's heap grows past 600 MB over a run (garbage V8 has not needed to collect yet), and
  // a dozen of them tearing that down at once outlast jest's 500 ms wait, so it force-exits
  // them with a leak warning. Workers over this size are replaced between files instead.
  workerIdleMemoryLimit: '400MB',
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
};
