// The benchmarks run apart from the test suite: `node scripts/bench-messages.ts`.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/bench/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
