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
  ['startup'],
  ['ui'],
  ['navigation'],
  ['backup'],
  // Sync maps the records, the review and the deck onto one shared document.
  ['sync'],
  ['store', 'reminders', 'review'],
  // The deck is what the records, the reminder and the review are about, so it sits below them.
  ['deck'],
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

// A colour spelt out: hex, rgb()/hsl(), or a colour name given to a colour prop or style.
const COLOUR_MESSAGE = 'Take colours from the theme (useTheme, themedStyles), not as literals.';
const COLOUR_LITERALS = [
  'Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
  'Literal[value=/^(rgb|hsl)a?\\(/i]',
  'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/i]',
  'Property[key.name=/colou?r$/i] > Literal[value=/^[a-z]+$/i]',
  'JSXAttribute[name.name=/colou?r$/i] > Literal',
  'JSXAttribute[name.name=/colou?r$/i] > JSXExpressionContainer > Literal[value=/^[a-z]+$/i]',
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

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
      // The app logs through src/platform/log.ts, whose prefixes the logs are searched by.
      'no-console': 'error',
    },
  },
  {
    // Colours come from the theme by role, so that both schemes draw every screen.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/config/theme.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  // The logger itself, the command-line scripts, whose output is the console, and the tests'
  // setup and capture of the logger, which print what no test checked.
  {
    files: ['src/platform/log.ts', 'scripts/**', 'jest.setup.js', 'test/logCapture.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The rules of the app run under plain Node, so they take their platform as ports.
    // A later block replaces this rule's options, so the icon entry is repeated.
    files: ['src/{deck,store,reminders,review,backup}/**/*.ts'],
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
