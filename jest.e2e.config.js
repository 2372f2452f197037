// Browser tests: node environment, TypeScript stripped by babel (no app preset: this is node code).
// Files run in parallel (each starts its own servers on free ports and its own Chromium); a worker
// with its Chromium keeps about two cores busy, so half the cores, at most 6, and E2E_WORKERS to
// choose. Slow tests under a busy machine fail by timeout, not by order, so fewer is the safe side.
const os = require('node:os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers =
  Number.parseInt(process.env.E2E_WORKERS ?? '', 10) || Math.max(1, Math.min(6, Math.floor(cores / 2)));

module.exports = {
  globalSetup: '<rootDir>/e2e/global-setup.js',
  testEnvironment: '<rootDir>/e2e/jest-environment.js',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 60000,
  maxWorkers: workers,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
};
