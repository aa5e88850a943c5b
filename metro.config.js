const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in back end and the browser tests are Node code, never part of the app bundle.
config.resolver.blockList = [/\/dev-backend\/.*/, /\/e2e\/.*/];

// Without EXPO_PUBLIC_API_DOMAIN the app talks to the stand-in on this machine's loopback address: fine for
// development bundles and the web export of the tests and demos, never for a phone's release bundle, where
// every user would see the offline page. Such a bundle fails to build instead.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && platform !== 'web' && !process.env.EXPO_PUBLIC_API_DOMAIN) {
    throw new Error(
      `A release bundle for ${platform} needs the back end's address: set EXPO_PUBLIC_API_DOMAIN (https://…/).`,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
