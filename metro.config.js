const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker ships wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite asks for expo/devtools (its dev-tools plugin client, 14.5 KiB) only in a __DEV__ run,
// but Metro bundles every require it finds: a release bundle gets an empty module in its place.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web database (OPFS) and threaded wasm need cross-origin isolation in `expo start` too.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
