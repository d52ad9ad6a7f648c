module.exports = function (api) {
  // Jest runs CommonJS without VM modules: a dynamic import() there becomes a require (the bundler
  // keeps it, to split the module out of the start-up bundle).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
