/** App tests: components, screens, core and betting rules. The server has its own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: [
    '<rootDir>/__tests__',
    '<rootDir>/core',
    '<rootDir>/components',
    '<rootDir>/betting',
    '<rootDir>/test-utils',
  ],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // A first render through the router loads and transforms every screen; on a fresh clone
  // (no transform cache) that alone can pass Jest's 5 s default.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/test-utils/setup.ts'],
};
