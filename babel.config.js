module.exports = function (api) {
  // Jest runs CommonJS without VM modules: a dynamic import() there becomes a require (the bundler
  // keeps it, to split the module out of the start-up bundle).
  const underJest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(web
        ? [
            './scripts/babel-react-native-web-requires',
            './scripts/babel-barrel-requires',
            './scripts/babel-zustand-middleware',
          ]
        : []),
    ],
  };
};
