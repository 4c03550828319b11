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

// On the web the whole start-up script is evaluated after the prerendered Home is painted,
// so what it requires at load blocks the page. With inline requires a module runs when its
// import is first used, and most of the app's modules then run piece by piece inside the
// hydration, which React splits into short tasks. The phone builds keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
