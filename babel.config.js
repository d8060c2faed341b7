module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro splits the bundle at import(); jest has no such loader, so there the
      // screens and components loaded on demand are required in place.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
