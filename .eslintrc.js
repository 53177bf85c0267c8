// Applies the React Native lint preset and skips generated output; Node-side code gets Node
// globals, and an .mjs file matches both overrides, so it also parses as a module.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'dist/',
    'build/',
    'data/',
    'e2e-artifacts/',
    'app/utils/generated/pinyinTables.ts',
    'app/utils/generated/pinyinTables.web.ts',
  ],
  overrides: [
    {
      files: ['server/**', 'scripts/**', 'web/**/*.mjs', 'e2e/**', 'bench/**', '*.mjs'],
      env: {node: true},
      parserOptions: {ecmaVersion: 2022},
    },
    {
      files: ['*.mjs'],
      parserOptions: {ecmaVersion: 2022, sourceType: 'module'},
    },
  ],
};
