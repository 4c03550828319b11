module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from react-native-paper's index pull in every component it has; rewritten to
      // the components' own files, a release carries only the ones the app uses.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
