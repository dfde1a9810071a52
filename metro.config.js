// Expo's Metro set-up, with two modules put in place:
// - the FSRS optimizer's WebAssembly is an asset (its URL) and its thread pool is left out: the
//   app runs it on one thread, in a web worker of its own;
// - on phones, lib0 (under Yjs) asks for a Web Crypto polyfill package the app does not ship;
//   the app's own stands in for it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const THREAD_HELPERS = /wasm-bindgen-rayon-[^/]+\/src\/workerHelpers\.js$/;
const webCrypto = path.join(__dirname, 'src', 'platform', 'lib0Webcrypto.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (THREAD_HELPERS.test(name)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/review/noThreads.ts') };
  }
  if (name === 'lib0/webcrypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: webCrypto };
  }
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
