module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage)?|@react-navigation)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // Tests that start real services (sql.js, HTTP) need headroom on a loaded machine.
  testTimeout: 20000,
};
