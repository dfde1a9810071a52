const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'coverage/**'] },
  { files: ['jest.setup.js'], languageOptions: { globals: globals.jest } },
];
