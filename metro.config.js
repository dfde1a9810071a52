// Expo's Metro set-up, with the FSRS optimizer's WebAssembly as an asset (its URL) and its
// thread pool left out: the app runs it on one thread, in a web worker of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const THREAD_HELPERS = /wasm-bindgen-rayon-[^/]+\/src\/workerHelpers\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (THREAD_HELPERS.test(name)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/review/noThreads.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
