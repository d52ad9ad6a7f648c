// Jest's resolver for both projects: react-native's (react-native subpaths stay resolvable) under
// worklets' (reanimated 4 needs it), then the Node variant of the modules scripts/node-platform.cjs
// lists, so the catalogue runs on better-sqlite3 whatever the platform.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const workletsResolver = require('react-native-worklets/jest/resolver');

const { nodeVariantOf } = require('../scripts/node-platform.cjs');

module.exports = (request, options) =>
  nodeVariantOf(
    workletsResolver(request, {
      ...options,
      defaultResolver: (inner, innerOptions) =>
        reactNativeResolver(inner, { ...innerOptions, defaultResolver: options.defaultResolver }),
    }),
    request,
  );
