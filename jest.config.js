// Every test run uses one time zone so that local date keys are repeatable.
process.env.TZ = 'Asia/Shanghai';

// The web catalogue's tests read localization/halves, a cut of the sections.
require('./scripts/catalog-halves.js').writeHalves();

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  // Component tests over a real router and database take a second or two on
  // a quiet machine. On a cold cache with more workers than cores, every
  // worker compiles the modules a first render loads at the same time, and a
  // suite's first test has been seen to take minutes; a hung test still
  // fails, only later.
  testTimeout: 300_000,
  // A worker's heap grows with every test file it runs (each file loads the
  // app afresh in its own module registry); a worker past this size after a
  // file is replaced, so that more workers than cores fit in memory.
  workerIdleMemoryLimit: '768MB',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/browser/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  // The git-excluded scratch folder holds caches and copies, never sources.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|drizzle-orm|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
