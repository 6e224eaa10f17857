// The bundler's defaults come from Expo; only what the app needs differently is here.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = path.join(__dirname, 'src', 'util', 'zodLocales.js');
const ZOD_INTERNALS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The library re-exports every language's messages from its index; only two are kept.
  if (moduleName === '../locales/index.js' && ZOD_INTERNALS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
