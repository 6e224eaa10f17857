// The bundler's defaults come from Expo; only what the app needs differently is here.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);

// A release build inlines every `EXPO_PUBLIC_*` value into the modules that read it, but the
// transform cache keys a module on its text alone, so a module transformed for other servers would
// come back from the cache with their addresses. The build's settings are part of the cache key:
// another value of any of them transforms everything afresh.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${buildSettingsFingerprint(process.env)}`)
  .digest('hex');

const ZOD_LOCALES = path.join(__dirname, 'src', 'util', 'zodLocales.js');
const ZOD_INTERNALS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/;
const NO_SCHEMA_IMPORT = path.join(__dirname, 'src', 'util', 'noSchemaImport.js');

// The form library ships a CommonJS and an ES build, and which one a module gets depends on
// whether it imports or requires it (the resolvers package requires it): both would be bundled,
// with two copies of the library's state. Every module gets the ES build.
const FORM_LIBRARY = require.resolve('react-hook-form').replace(/index\.cjs\.js$/, 'index.esm.mjs');
// The app reads notice and service texts with the HTML parser alone; the package's index also
// brings the document tree, its serializer and a second, older copy of the entity tables.
const HTML_PARSER = path.join(
  path.dirname(require.resolve('htmlparser2')),
  '..',
  'esm',
  'Parser.js',
);
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
// The animation library's layout-animation presets, which nothing in the app or its navigators
// uses, and its browser-only layout animations, which the phones never run.
const ANIMATION_LAYOUT =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.[jt]s$/;
const ANIMATED_COMPONENT =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const NO_ANIMATION_PRESETS = path.join(__dirname, 'src', 'util', 'noAnimationPresets.js');
const NO_WEB_LAYOUT_ANIMATIONS = path.join(__dirname, 'src', 'util', 'noWebLayoutAnimations.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The library re-exports every language's messages from its index; only two are kept.
  if (moduleName === '../locales/index.js' && ZOD_INTERNALS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (moduleName === './from-json-schema.js' && ZOD_INTERNALS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_SCHEMA_IMPORT };
  }
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: FORM_LIBRARY };
  if (
    /^\.\/default(Animations|Transitions)(\/index\.js)?$/.test(moduleName) &&
    ANIMATION_LAYOUT.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: NO_ANIMATION_PRESETS };
  }
  if (
    platform !== 'web' &&
    (moduleName === '../layoutReanimation/web' ||
      moduleName === '../layoutReanimation/web/domUtils') &&
    ANIMATED_COMPONENT.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: NO_WEB_LAYOUT_ANIMATIONS };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(APP_SOURCES)) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Every module reaches the browser as a function handed to the module table. Written in
// parentheses, the browser compiles such functions while the file streams in, on a thread of its
// own; bare, each one is compiled on the page's thread when first required, and at start-up that
// is most of the modules of the first download. (The phones run precompiled bytecode, where this
// changes nothing.)
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

module.exports = config;
