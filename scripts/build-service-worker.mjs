// Runs after `expo export --platform web`: stamps the build's id into index.html and writes the
// service worker (Workbox) that precaches the whole export, the app shell, the sqlite wasm, the
// text-recognition runtime and its models, so that after one visit the app runs with the network off.
//   node scripts/build-service-worker.mjs <export folder>      (default dist/web)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Files the worker itself is made of, or that the app never requests (the compressed copies the
 * server answers with in place of a file, scripts/compress-web.mjs). */
const NOT_PRECACHED = ['sw.js', 'sw.js.map', 'metadata.json', '**/*.br', '**/*.gz'];
const COPY = /\.(br|gz)$/;

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

/** One id for everything the export serves but index.html (which carries it). */
export function buildId(dir) {
  const hash = createHash('sha256');
  for (const file of filesUnder(dir).sort()) {
    if (file === 'index.html' || NOT_PRECACHED.includes(file) || COPY.test(file)) continue;
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(dir, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

const BUILD_META = /<meta name="vantrel-build" content="[^"]*"\s*\/?>/;

export async function buildServiceWorker(dir) {
  const id = buildId(dir);
  const indexFile = path.join(dir, 'index.html');
  const meta = `<meta name="vantrel-build" content="${id}" />`;
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    BUILD_META.test(html)
      ? html.replace(BUILD_META, meta)
      : html.replace('</head>', `  ${meta}\n</head>`),
  );
  rmSync(path.join(dir, 'sw.js'), { force: true });
  // the compressed copies of the two files rewritten here would be the old ones
  for (const file of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) rmSync(path.join(dir, file + suffix), { force: true });

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(dir, 'sw.js'),
    cacheId: 'vantrel',
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // the recognition models and runtime are 10-15 MB each
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // hashed names need no revision of their own
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    // a navigation to a file the export does not hold is a 404, as from the server
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
    // A new version waits until every tab of the old one has closed, or until the user accepts the
    // prompt (SKIP_WAITING from the page); a first install takes the open tab at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    disableDevLogs: true,
  });
  for (const warning of warnings) console.warn(`[sw] ${warning}`);
  console.log(
    `service worker: ${count} files, ${(size / 1e6).toFixed(1)} MB precached (build ${id})`,
  );
  return { id, count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // no top-level await: the browser tests load this file through require
  buildServiceWorker(path.resolve(root, process.argv[2] ?? 'dist/web')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
