// Runs last in `npm run build:web`: writes a brotli (.br) and a gzip (.gz) copy beside every file of
// the export that shrinks, for the server to pick by Accept-Encoding (scripts/server.mjs). Brotli
// at its best level takes about 45 s for the 14 MB recognition runtime, so each copy is kept in
// node_modules/.cache by the content's hash: the runtime and models, which rarely change, are
// compressed once per machine.
//   node scripts/compress-web.mjs <export folder>      (default dist/web)
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = path.join(root, 'node_modules', '.cache', 'vantrel-compress');
const COMPRESSIBLE =
  /\.(m?js|cjs|css|html|json|webmanifest|map|wasm|onnx|txt|svg|geojson|ico|ttf|otf)$/i;
const MIN_BYTES = 1024;
// a copy is kept only when it saves at least this share of the file
const MIN_SAVING = 0.05;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const CODINGS = [
  {
    suffix: '.br',
    compress: (data) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

async function cached(data, coding) {
  const key = createHash('sha256').update(data).digest('hex');
  const file = path.join(CACHE, `${key}${coding.suffix}`);
  if (existsSync(file)) return readFileSync(file);
  const out = await coding.compress(data);
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(`${file}.tmp`, out);
  renameSync(`${file}.tmp`, file);
  return out;
}

export async function compressExport(dir) {
  const files = filesUnder(dir).filter(
    (f) => COMPRESSIBLE.test(f) && !CODINGS.some((c) => f.endsWith(c.suffix)),
  );
  let raw = 0;
  let packed = 0;
  // largest first, so that the long ones overlap with the rest
  const sized = files
    .map((f) => ({ f, data: readFileSync(path.join(dir, f)) }))
    .filter(({ data }) => data.length >= MIN_BYTES)
    .sort((a, b) => b.data.length - a.data.length);
  await Promise.all(
    sized.flatMap(({ f, data }) =>
      CODINGS.map(async (coding) => {
        const target = path.join(dir, f + coding.suffix);
        const out = await cached(data, coding);
        if (out.length > data.length * (1 - MIN_SAVING)) {
          rmSync(target, { force: true });
          return;
        }
        writeFileSync(target, out);
        if (coding.suffix === '.br') {
          raw += data.length;
          packed += out.length;
        }
      }),
    ),
  );
  console.log(
    `compressed: ${sized.length} files, ${(raw / 1e6).toFixed(1)} MB to ${(packed / 1e6).toFixed(1)} MB with brotli`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  compressExport(path.resolve(root, process.argv[2] ?? 'dist/web')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
