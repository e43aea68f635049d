module.exports = {
  preset: 'jest-expo',
  // The machines that run these are shared: half the cores leaves room for the others, and a
  // screen suite that waits a few seconds for its turn on a busy core is not a failure.
  maxWorkers: '50%',
  testTimeout: 60_000,
  roots: ['<rootDir>/lib', '<rootDir>/components', '<rootDir>/theme', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  // The web's font files (also Fontsource's, which the transforms leave alone) stand as one asset.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1', '\\.woff2$': '<rootDir>/test/fontFile.ts' },
};
