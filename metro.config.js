// The bundler's settings: Expo's defaults, plus one redirect.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-audio asks for whatever expo-asset is at the top level, where npm put
// a newer major than this SDK's (it needs an `expo` this app does not have).
// The SDK's own copy sits under expo; the audio library gets that one.
const sdkAsset = path.dirname(require.resolve('expo-asset/package.json', { paths: [require.resolve('expo/package.json')] }));
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'expo-asset' || moduleName.startsWith('expo-asset/')) {
    return resolve(context, sdkAsset + moduleName.slice('expo-asset'.length), platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
