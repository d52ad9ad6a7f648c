// Static server for the exported web app: cross-origin isolation headers (OPFS database, threaded
// wasm), application/wasm, index.html for deep links such as /plate/12, the build's brotli/gzip
// copies by content negotiation, and a year's cache for hashed files. Config: serve.json.
import mime from 'mime-types';
import { Buffer } from 'node:buffer';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import picomatch from 'picomatch';
import parseRange from 'range-parser';
import send from 'send';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The origin of the account backend for the Content-Security-Policy: given, or the build setting
 * the app itself is built with. Only a well-formed http(s) origin is taken.
 * @param {string | undefined} url
 */
export function backendOrigin(url = process.env.EXPO_PUBLIC_SUPABASE_URL) {
  if (!url) return null;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * serve.json, with its `{backend}` placeholders (in the Content-Security-Policy) filled with the
 * backend's origin, or dropped when there is none.
 * @param {string} [publicDir]
 * @param {string} [backendUrl]
 */
export function loadServeConfig(publicDir, backendUrl) {
  const config = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'));
  const backend = backendOrigin(backendUrl) ?? '';
  const headers = config.headers.map((rule) => ({
    ...rule,
    headers: rule.headers.map(({ key, value }) => ({
      key,
      value: value.replaceAll('{backend}', backend).replace(/ {2,}/g, ' ').replace(/ ;/g, ';'),
    })),
  }));
  return { ...config, headers, public: path.resolve(root, publicDir ?? config.public) };
}

// Longest name most file systems take; longer ones make stat fail with a stack in the log.
const MAX_SEGMENT_BYTES = 255;
const MAX_PATH_BYTES = 2048;

/**
 * Checks a request before any file is looked at. Returns an HTTP status to answer with, or null
 * when the request may be served. Malformed paths (a NUL byte reaches the file system, broken
 * escapes, `..`) are stopped here, so that nothing below ever logs a stack for them.
 * @param {http.IncomingMessage} req
 * @param {string} publicDir
 * @returns {number | null}
 */
export function checkRequest(req, publicDir) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return 405;
  const raw = req.url ?? '';
  if (!raw.startsWith('/')) return 400;
  const decoded = decodedPath(raw);
  if (decoded === null) return 400;
  if (Buffer.byteLength(decoded) > MAX_PATH_BYTES) return 400;
  // control characters (NUL among them) and backslashes have no place in our file names
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) return 400;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || Buffer.byteLength(s) > MAX_SEGMENT_BYTES)) return 400;
  const target = path.resolve(publicDir, `.${decoded}`);
  const relative = path.relative(publicDir, target);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return 400;
  return null;
}

function decodedPath(raw) {
  try {
    return decodeURIComponent(raw.split(/[?#]/, 1)[0] ?? '');
  } catch {
    return null;
  }
}

function fileStat(file) {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Whether `file`, symbolic links followed, lies inside `dir`. */
function isInside(dir, file) {
  try {
    const relative = path.relative(realpathSync(dir), realpathSync(file));
    return !relative.startsWith('..') && !path.isAbsolute(relative);
  } catch {
    return false;
  }
}

/**
 * The file a checked request is answered with, as a path relative to the folder ('/'-separated),
 * or null for a 404. Deep links (/plate/12) fall back to index.html; a missing file (/favicon.ico,
 * a stale chunk) is a 404, never the page under a file's name; nothing outside the folder is served,
 * through a symbolic link either.
 * @param {string} decoded
 * @param {string} publicDir
 */
export function resolveFile(decoded, publicDir) {
  const target = path.resolve(publicDir, `.${decoded}`);
  const stat = fileStat(target);
  if (stat)
    return isInside(publicDir, target) ? { relative: toPosix(publicDir, target), stat } : null;
  if (path.posix.extname(decoded) !== '') return null;
  const index = path.join(publicDir, 'index.html');
  const indexStat = fileStat(index);
  return indexStat && isInside(publicDir, index)
    ? { relative: 'index.html', stat: indexStat }
    : null;
}

const toPosix = (dir, file) => path.relative(dir, file).split(path.sep).join('/');

/** The build's compressed copies, best first (scripts/compress-web.mjs writes them). */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * The codings an Accept-Encoding header allows (a q of 0 refuses one; `*` stands for the others).
 * @param {string | undefined} header
 * @returns {Set<string>}
 */
export function acceptedEncodings(header) {
  const allowed = new Set();
  const refused = new Set();
  let wildcard = false;
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const ok = !q || Number(q.slice(2)) > 0;
    if (token === '*') wildcard = ok;
    else (ok ? allowed : refused).add(token);
  }
  if (wildcard) for (const { name } of ENCODINGS) if (!refused.has(name)) allowed.add(name);
  return allowed;
}

/** The header rules of serve.json that apply to a file, in order (later ones win). */
function headersFor(config, relative) {
  const headers = {};
  for (const rule of config.matchers) {
    if (!rule.matches(relative)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** The headers every answer carries, errors too: those of the rules for every path. */
function baseHeaders(config) {
  const headers = {};
  for (const rule of config.headers) {
    if (rule.source !== '**') continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** A strong validator of one stored file (a compressed copy has its own). */
const etagOf = (stat, coding) =>
  `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;

/** Whether a Range applies under If-Range (an entity tag or a date): otherwise the whole file goes. */
function rangeIsFresh(req, etag, stat) {
  const ifRange = req.headers['if-range'];
  if (!ifRange) return true;
  if (ifRange.includes('"')) return ifRange.trim() === etag;
  const since = Date.parse(ifRange);
  return !Number.isNaN(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
}

/**
 * The request handler over a config; `config.public` may be swapped while it runs (a second build
 * published in place, as a deploy does).
 * @param {ReturnType<typeof loadServeConfig>} config
 * @param {{ log?: (line: string) => void }} [options]
 */
export function createRequestHandler(config, { log = (line) => console.error(line) } = {}) {
  const matchers = config.headers.map((rule) => ({
    headers: rule.headers,
    matches: picomatch(rule.source, { dot: true }),
  }));
  const rules = { ...config, matchers };

  /** An answer of our own (an error, or 416): the page's headers, a short text or no body. */
  const answer = (res, status, extra = {}) => {
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    const body = status === 416 ? '' : (http.STATUS_CODES[status] ?? '');
    res.writeHead(status, {
      ...baseHeaders(config),
      ...(body ? { 'Content-Type': 'text/plain; charset=utf-8' } : {}),
      'Content-Length': Buffer.byteLength(body),
      ...extra,
    });
    res.end(body);
  };

  return (/** @type {http.IncomingMessage} */ req, /** @type {http.ServerResponse} */ res) => {
    const fail = (error) => {
      // one line, no stack: the log is read by people, and the path came from outside
      log(
        `[server] ${req.method} ${JSON.stringify(req.url)} failed: ${error?.code ?? error?.name ?? 'error'}`,
      );
      if (res.headersSent) res.destroy();
      else answer(res, 500);
    };
    try {
      const publicDir = config.public;
      const refused = checkRequest(req, publicDir);
      if (refused !== null) {
        answer(res, refused, refused === 405 ? { Allow: 'GET, HEAD' } : {});
        return;
      }
      const found = resolveFile(/** @type {string} */ (decodedPath(req.url ?? '/')), publicDir);
      if (!found) {
        answer(res, 404);
        return;
      }
      const file = path.join(publicDir, found.relative);
      // a copy older than its file is left over from an earlier version of it: never served
      const copies = ENCODINGS.map((e) => ({ ...e, stat: fileStat(file + e.suffix) })).filter(
        (e) => e.stat && e.stat.mtimeMs >= found.stat.mtimeMs,
      );
      // a Range counts in the bytes of the file itself, so it is always answered uncompressed
      const accepted = req.headers.range
        ? new Set()
        : acceptedEncodings(req.headers['accept-encoding']);
      const coding = copies.find((e) => accepted.has(e.name));
      const stat = coding?.stat ?? found.stat;
      const etag = etagOf(stat, coding?.name);

      if (req.headers.range && rangeIsFresh(req, etag, stat)) {
        const ranges = parseRange(stat.size, req.headers.range, { combine: true });
        // unsatisfiable, or a range that does not parse: no body, least of all the whole file (a
        // unit other than bytes is ignored, as send does)
        if (ranges === -1 || ranges === -2) {
          answer(res, 416, { 'Content-Range': `bytes */${stat.size}` });
          return;
        }
      }

      for (const [key, value] of Object.entries({
        'Content-Type': mime.contentType(path.extname(file)) || 'application/octet-stream',
        ...headersFor(rules, found.relative),
        ETag: etag,
        ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
        ...(coding ? { 'Content-Encoding': coding.name } : {}),
      }))
        res.setHeader(key, value);

      const servedPath = `/${found.relative}${coding?.suffix ?? ''}`;
      send(req, servedPath.split('/').map(encodeURIComponent).join('/'), {
        root: publicDir,
        etag: false,
        cacheControl: false,
        lastModified: true,
        index: false,
        dotfiles: 'allow',
      })
        .on('error', (error) => {
          if (res.headersSent) res.destroy();
          else if (error.status === 416)
            answer(res, 416, { 'Content-Range': `bytes */${stat.size}` });
          else if (error.status && error.status < 500) answer(res, error.status);
          else fail(error);
        })
        .pipe(res);
    } catch (error) {
      fail(error);
    }
  };
}

/** The addresses of this machine's network interfaces another device on the network can open. */
export function networkAddresses(port, scheme = 'http') {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && (a.family === 'IPv4' || a.family === 4))
    .map((a) => `${scheme}://${a.address}:${port}`);
}

/**
 * Starts the server; resolves with its URL once it listens. `publish(dir)` serves another export
 * from then on, under the same origin (for update tests). With `tls` (a certificate and its key,
 * PEM) it serves HTTPS, which a phone on the local network needs for the camera and the catalogue.
 * `onRequest` is told of each request's path and, once answered, the body bytes sent (tests and
 * benchmarks count what the browser fetched).
 * @param {{ port?: number, host?: string, publicDir?: string, backendUrl?: string, tls?: { cert: Buffer | string, key: Buffer | string }, log?: (line: string) => void, onRequest?: (path: string, sent: Promise<number>) => void }} [options]
 * @returns {Promise<{ url: string, port: number, publish: (dir: string) => void, close: () => Promise<void> }>}
 */
export function startServer({
  port = 0,
  host = '127.0.0.1',
  publicDir,
  backendUrl,
  tls,
  log,
  onRequest,
} = {}) {
  const config = loadServeConfig(publicDir, backendUrl);
  const handler = createRequestHandler(config, { log });
  const handle = onRequest
    ? (req, res) => {
        onRequest(
          req.url ?? '',
          new Promise((resolve) =>
            res.once('close', () => resolve(Number(res.getHeader('content-length') ?? 0))),
          ),
        );
        handler(req, res);
      }
    : handler;
  const server = tls ? https.createServer(tls, handle) : http.createServer(handle);
  const scheme = tls ? 'https' : 'http';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `${scheme}://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        publish: (dir) => {
          config.public = path.resolve(root, dir);
        },
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}
