// Dead code check (part of `npm run lint`): files nothing reaches, exports nothing imports,
// dependencies nothing uses. Expo Router's routes (app.json's root), Metro's platform files
// (`x.web.ts`, `x.native.ts`) and jest's tests are found by knip's own plugins. Listed here: what
// starts some other way. An export kept on purpose though unused carries `@public` and the reason.
const { NODE_VARIANTS } = require('./scripts/node-platform.cjs');

/** @type {import('knip').KnipConfig} */
module.exports = {
  entry: [
    // Plain Node swaps these in for their device file (scripts/node-platform.cjs).
    ...NODE_VARIANTS.map((name) => `src/${name}.node.ts`),
    // Jest's web project picks a helper's .web variant the way Metro does.
    'test/**/*.web.{ts,tsx}',
    // Bundled on its own by scripts/prepare-ocr-assets.mjs and started as a Worker.
    'src/recognition/ocr/worker/ocr.worker.ts',
    // bench/run.ts imports every *.bench.ts by file name.
    'bench/*.bench.ts',
    'scripts/*.{ts,mjs,cjs}',
    // Put in place of a library module by metro.config.js's resolver.
    'scripts/web/*.js',
    // Loaded with --require by scripts/check-native.ts.
    'scripts/native/no-network.cjs',
    'e2e/*.test.ts',
    // Started as child processes: the account backend by hand and by jest, the killed ingest by its test.
    'test/backend/cli.ts',
    'test/kill/ingestChild.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // A constant or helper exported beside the code that uses it is not dead; only one nobody uses is.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Comes with expo (babel.config.js names it, as Expo's own templates do without listing it).
    'babel-preset-expo',
    // Its global GeoJSON namespace types the map's layers (src/platform/mapView.web.tsx).
    '@types/geojson',
  ],
  // A system compiler, not a package: scripts/native/nitro.ts builds the native modules' C++ with it.
  ignoreBinaries: ['g++'],
};
