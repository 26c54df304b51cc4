// Metro settings of the app: the transform cache is keyed by the build's settings.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * EXPO_PUBLIC_* values are inlined into the transformed modules, so a cached transform made with
 * other values must never be reused: every value takes part in the cache key.
 */
function settingsKey(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(process.env)}`;

module.exports = config;
module.exports.settingsKey = settingsKey;
