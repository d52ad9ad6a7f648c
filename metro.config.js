const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The transform cache is keyed on babel.config.js, not on the local plugins it names.
const localPlugins = [
  'babel-react-native-web-requires.js',
  'babel-barrel-requires.js',
  'babel-zustand-middleware.js',
];
config.cacheVersion = [
  config.cacheVersion,
  ...localPlugins.map((file) =>
    createHash('sha256')
      .update(readFileSync(path.join(__dirname, 'scripts', file)))
      .digest('hex')
      .slice(0, 16),
  ),
].join(':');

// expo-sqlite's web worker ships wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite asks for expo/devtools (its dev-tools plugin client, 14.5 KiB) only in a __DEV__ run,
// but Metro bundles every require it finds: a release bundle gets an empty module in its place.
// In the web release bundle expo-router's entry gets a pass-through for the <Head> provider
// (scripts/web/expo-router-head.js), as the app draws no <Head>; one that does must drop it.
const HEAD_STUB = path.join(__dirname, 'scripts', 'web', 'expo-router-head.js');
const ROUTER_ENTRY = path.join('expo-router', 'build', 'qualified-entry.js');
const ROUTER_HEAD = path.join('expo-router', 'build', 'head', path.sep);
// react-native-web's SectionList comes in only as Animated.SectionList, which the app never draws.
const SECTION_LIST = path.join('react-native-web', 'dist', 'exports', 'SectionList', 'index.js');
const SECTION_LIST_STUB = path.join(__dirname, 'scripts', 'web', 'section-list.js');
// expo-router's colour helper, without the `color` package (scripts/web/expo-router-color.js).
const ROUTER_COLOR = path.join('expo-router', 'build', 'utils', 'color.js');
const ROUTER_COLOR_STUB = path.join(__dirname, 'scripts', 'web', 'expo-router-color.js');
// On the web zustand's middleware keeps persist alone (scripts/babel-zustand-middleware.js), for the
// settings store: another importer stops the build, to be checked against what it uses.
const MIDDLEWARE_USER = path.join(__dirname, 'src', 'recognition', 'settings.ts');
// expo-router's route sorter without the browser's collator (scripts/web/expo-router-route-sorter.js).
const ROUTER_FORKS = path.join('expo-router', 'build', 'fork', 'getStateFromPath-forks.js');
const ROUTER_FORKS_STUB = path.join(__dirname, 'scripts', 'web', 'expo-router-route-sorter.js');
// expo-router's root fallbacks, drawn on demand (scripts/web/expo-router-root-fallbacks.js).
const ROUTER_ROOT = path.join('expo-router', 'build', 'ExpoRoot.js');
const ROOT_FALLBACKS = ['Sitemap.js', 'RootUnmatched.js'].map((file) =>
  path.join('expo-router', 'build', 'views', file),
);
const ROOT_FALLBACKS_STUB = path.join(__dirname, 'scripts', 'web', 'expo-router-root-fallbacks.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'zustand/middleware' &&
    context.originModulePath !== MIDDLEWARE_USER
  )
    throw new Error(
      `${context.originModulePath}: zustand/middleware keeps persist alone on the web`,
    );
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (!context.dev && platform === 'web' && resolved.filePath?.includes(ROUTER_HEAD)) {
    if (!context.originModulePath.endsWith(ROUTER_ENTRY))
      throw new Error('expo-router/head needs its provider: remove HEAD_STUB in metro.config.js');
    return { type: 'sourceFile', filePath: HEAD_STUB };
  }
  if (!context.dev && platform === 'web' && resolved.filePath?.endsWith(SECTION_LIST))
    return { type: 'sourceFile', filePath: SECTION_LIST_STUB };
  if (!context.dev && platform === 'web' && resolved.filePath?.endsWith(ROUTER_COLOR))
    return { type: 'sourceFile', filePath: ROUTER_COLOR_STUB };
  if (
    !context.dev &&
    platform === 'web' &&
    resolved.filePath?.endsWith(ROUTER_FORKS) &&
    context.originModulePath !== ROUTER_FORKS_STUB
  )
    return { type: 'sourceFile', filePath: ROUTER_FORKS_STUB };
  if (
    !context.dev &&
    platform === 'web' &&
    context.originModulePath.endsWith(ROUTER_ROOT) &&
    ROOT_FALLBACKS.some((file) => resolved.filePath?.endsWith(file))
  )
    return { type: 'sourceFile', filePath: ROOT_FALLBACKS_STUB };
  return resolved;
};

// The web database (OPFS) and threaded wasm need cross-origin isolation in `expo start` too.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
