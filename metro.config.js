// Metro: the Expo defaults, with one list of texts left out of the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The form validator re-exports its messages in some forty languages (about 270 KB of the web's first
// load, which tree shaking keeps). The app sets no validator language: its messages are text-table
// keys, and English, the validator's default, is imported apart. On web that list resolves to nothing.
const VALIDATOR_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && VALIDATOR_LOCALES.test(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
