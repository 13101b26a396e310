module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // jest-expo leaves dynamic import() alone; the web export still splits the chunk.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // A release build prints nothing: every console call goes, ours and the libraries' alike.
      production: { plugins: ['transform-remove-console'] },
    },
  };
};
