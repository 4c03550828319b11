// Expo writes the EXPO_PUBLIC_ settings (the server addresses among them) into the transformed
// modules of a release, and Metro keeps those in one cache for every build of the checkout.
// Expo's own per-module keying on these values can be switched off (EXPO_NO_CACHE_VARY) and
// does not cover every transformer, so the whole cache is keyed on them as well: a build for
// other addresses transforms afresh instead of reusing the last build's addresses.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
