// Expo's Metro set-up, and one module put in place for phones: lib0 (under Yjs) asks for a Web
// Crypto polyfill package there that the app does not ship; the app's own stands in for it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const webCrypto = path.join(__dirname, 'src', 'platform', 'lib0Webcrypto.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lib0/webcrypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: webCrypto };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
