module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./test/setup.ts'],
  transformIgnorePatterns: [
    // The pinned signature libraries are published as ES modules only.
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage)?|@react-navigation|@noble)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // Tests that start real services (SQLite files, HTTP) need headroom on a loaded machine.
  testTimeout: 20000,
};
