// Expo's Metro set-up, with modules put in place:
// - the FSRS optimizer's WebAssembly is an asset (its URL) and its thread pool is left out: the
//   app runs it on one thread, in a web worker of its own;
// - on phones, lib0 (under Yjs) asks for a Web Crypto polyfill package the app does not ship;
//   the app's own stands in for it;
// - on the web, Animated's FlatList and SectionList, which react-native-web's Animated imports
//   outright and the app never draws, are a stand-in (src/platform/animatedListStandIn.ts), so
//   the virtualised list loads with Browse Cards rather than before Home.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const THREAD_HELPERS = /wasm-bindgen-rayon-[^/]+\/src\/workerHelpers\.js$/;
const webCrypto = path.join(__dirname, 'src', 'platform', 'lib0Webcrypto.ts');
const ANIMATED_INDEX = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const animatedListStandIn = path.join(__dirname, 'src', 'platform', 'animatedListStandIn.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (THREAD_HELPERS.test(name)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/review/noThreads.ts') };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.includes(name) &&
    ANIMATED_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  if (name === 'lib0/webcrypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: webCrypto };
  }
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
