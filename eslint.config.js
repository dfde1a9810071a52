const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run one way, from the top of this list down: a folder may import from the folders
// below it, never from one above.
const LAYERS = [
  ['root'],
  ['shell'],
  ['screens'],
  ['ui'],
  ['navigation'],
  ['deck', 'store', 'reminders'],
  ['config', 'platform'],
];
const src = (folder) => `./src/${folder}`;

const layerZones = LAYERS.flatMap((layer, i) =>
  layer.map((folder) => ({
    target: src(folder),
    from: LAYERS.slice(0, i).flat().map(src),
    message: `src/${folder} sits below the folders it may not import from.`,
  })),
);

// What two screens share moves down to src/ui or a logic folder.
const screenFolders = readdirSync(join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const screenZones = screenFolders.map((name) => ({
  target: src(`screens/${name}`),
  from: src('screens'),
  except: [`./${name}`],
  message: 'A screen does not import another screen; move what they share to src/ui.',
}));

// The package's index pulls in every icon family's glyph map, 130 KB gzip on the web.
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import the one family, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'coverage/**'] },
  { files: ['jest.setup.js'], languageOptions: { globals: globals.jest } },
  { files: ['eslint.config.js'], languageOptions: { globals: globals.node } },
  {
    // A type-only import says so, so the bundler drops it and a reader sees what runs.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
    },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_INDEX] }],
      // The effect hook of src/ui takes its deps as useEffect does, so they are checked alike.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useCancellableEffect$' }],
    },
  },
  {
    // The rules of the app run under plain Node, so they take their platform as ports.
    // A later block replaces this rule's options, so the icon entry is repeated.
    files: ['src/{deck,store,reminders}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_INDEX],
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                '@react-native*/**',
                'expo*',
                '@expo/**',
                '@notifee/**',
                '@dr.pogodin/**',
              ],
              message: 'Logic takes its platform services as ports from src/platform.',
            },
          ],
        },
      ],
    },
  },
];
