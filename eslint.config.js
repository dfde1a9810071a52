const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'coverage/**'] },
  { files: ['jest.setup.js'], languageOptions: { globals: globals.jest } },
  {
    rules: {
      // The package's index pulls in every icon family's glyph map, 130 KB gzip on the web.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
];
