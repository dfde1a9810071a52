require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// This mock keeps its replacements on the default export, so they are unwrapped here; otherwise
// named imports from the library would come back undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The speech library reaches for its native module as soon as it is imported.
jest.mock('react-native-tts', () => ({
  __esModule: true,
  default: {
    getInitStatus: jest.fn(async () => 'success'),
    setDefaultEngine: jest.fn(async () => true),
    setDefaultLanguage: jest.fn(async () => 'success'),
    speak: jest.fn(async () => '1'),
    stop: jest.fn(async () => true),
    requestInstallEngine: jest.fn(async () => 'success'),
    requestInstallData: jest.fn(async () => 'success'),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  },
}));

// expo-crypto's generated native mock hashes everything to zeros; the tests run as a phone, so
// the pictures' SHA-256 comes from Node's.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: async (algorithm, data) => {
    const view = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    const hash = require('node:crypto').createHash(algorithm.replace('-', '').toLowerCase());
    return new Uint8Array(hash.update(view).digest()).buffer;
  },
}));

// The drawer's layout library still reads React Native's InteractionManager, which warns once
// per test file that imports the drawer; the app itself does not use it.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// Without a transform cache, React Native's Modal takes seconds to load on first use, and its
// index loads it lazily: touched here, it loads with each test file rather than inside the
// timeout of the first test that opens a dialog.
void require('react-native').Modal;
