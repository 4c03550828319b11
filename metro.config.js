// Expo writes the EXPO_PUBLIC_ settings (the server addresses among them) into the transformed
// modules of a release, and Metro keeps those in one cache for every build of the checkout.
// Expo's own per-module keying on these values can be switched off (EXPO_NO_CACHE_VARY) and
// does not cover every transformer, so the whole cache is keyed on them as well: a build for
// other addresses transforms afresh instead of reusing the last build's addresses.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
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

// react-native-paper loads MaterialCommunityIcons for its default icon whenever any of its
// components is used, which would put the whole 1.3 MB font and its glyph map into every export
// even though the app draws paper's icons itself (src/components/paperSettings.tsx). Every
// request for one of the families gets the app's own cut-down set of it instead.
const iconFamilies = new Set(['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons']);
// Expo also answers react-native-vector-icons' names with @expo/vector-icons, which paper tries.
const ICON_FAMILY = /^(?:@expo\/vector-icons|react-native-vector-icons)\/(\w+)$/;

// The scheduler of the self-test loads its models with import() in its ES build, which the web
// export splits into chunks of their own; the modules those share with the plane screen then
// land in the chunk that every page loads at start. Its CommonJS build requires the models
// instead, so the whole library stays inside the plane screen's deferred chunk.
// Reanimated's index re-exports the whole library (layout animations, CSS animations, screen
// transitions, sensors), which is a quarter of a megabyte of the phone's bytecode; the phones
// take its start-up and the parts they use from the app's own entry to it instead
// (src/components/reanimated/reanimatedCore.ts). The web build keeps the index.
const REANIMATED_CORE = join(__dirname, 'src/components/reanimated/reanimatedCore.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const family = ICON_FAMILY.exec(moduleName)?.[1];
  if (family && iconFamilies.has(family)) {
    return {
      type: 'sourceFile',
      filePath: join(__dirname, 'src/components/icons', `${family}.ts`),
    };
  }
  if (moduleName === 'react-native-reanimated' && platform !== 'web') {
    return { type: 'sourceFile', filePath: REANIMATED_CORE };
  }
  if (moduleName === 'ts-fsrs') {
    return resolve(
      { ...context, unstable_conditionNames: ['require', 'default'] },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

// Metro's inline requires run each module when it is first used instead of at start, which
// changes the order in which the views' styles reach react-native-web's style sheet. The
// style test (scripts/test/inlineRequires.test.ts) builds with them on, so that no look comes
// to depend on that order.
if (process.env.VELTRANO_INLINE_REQUIRES === '1') {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await getTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

module.exports = config;
