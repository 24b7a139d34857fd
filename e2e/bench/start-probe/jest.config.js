// The Android start-up probe (`node e2e/bench/android.mjs`, part of `npm run bench`): jest's
// Android project, as the unit tests run it, with a runtime that times each module's evaluation.
const base = require('../../../jest.config.js');

const android = base.projects.find((p) => p.displayName === 'android');

module.exports = {
  ...android,
  // Both relative to this file's folder, as jest takes them.
  rootDir: '../../..',
  displayName: 'android-start',
  runtime: '<rootDir>/e2e/bench/start-probe/traceRuntime.js',
  testMatch: ['<rootDir>/e2e/bench/start-probe/*.probe.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
