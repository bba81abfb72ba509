// Release builds import each Paper component from its own file rather than through the
// package's index, which would otherwise pull every component the lazy pages use (and a few
// that nothing uses) into the start-up bundle.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper_mappings') }]],
      },
    },
  };
};
