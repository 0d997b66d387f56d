// Metro: the Expo defaults, with two things the app never uses left out of the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The form validator re-exports its messages in some forty languages (about 270 KB of the web's first
// load, which tree shaking keeps). The app sets no validator language: its messages are text-table
// keys, and English, the validator's default, is imported apart. On web that list resolves to nothing.
const VALIDATOR_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;

// The backend client builds a realtime client with its socket library (about 60 KB, loaded before the
// login screen) though the app opens no channel. On web a stand-in with the members the client calls
// takes its place.
const REALTIME = '@supabase/realtime-js';
const REALTIME_STAND_IN = path.join(__dirname, 'src', 'shared', 'backend', 'realtimeLeftOut.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === REALTIME) return { type: 'sourceFile', filePath: REALTIME_STAND_IN };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && VALIDATOR_LOCALES.test(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
