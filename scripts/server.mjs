// Static server for the exported web app: cross-origin isolation headers (OPFS database, threaded
// wasm), application/wasm, and index.html for deep links such as /plate/12. Config: serve.json.
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';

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
 * Checks a request before the static handler sees it. Returns an HTTP status to answer with, or
 * null when the request may be served. The handler itself turns some malformed paths into a 500
 * with a stack trace in the log (a NUL byte reaches the file system), so they are stopped here.
 * @param {http.IncomingMessage} req
 * @param {string} publicDir
 * @returns {number | null}
 */
export function checkRequest(req, publicDir) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return 405;
  const raw = req.url ?? '';
  if (!raw.startsWith('/')) return 400;
  const rawPath = raw.split(/[?#]/, 1)[0] ?? '';
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 400;
  }
  if (Buffer.byteLength(decoded) > MAX_PATH_BYTES) return 400;
  // control characters (NUL among them) and backslashes have no place in our file names
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) return 400;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || Buffer.byteLength(s) > MAX_SEGMENT_BYTES)) return 400;
  const target = path.resolve(publicDir, `.${decoded}`);
  const relative = path.relative(publicDir, target);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return 400;
  // Deep links (/plate/12) fall back to index.html; a missing file (/favicon.ico, a stale chunk) is
  // a 404, never the page under a file's name.
  if (path.posix.extname(decoded) !== '' && !isFile(target)) return 404;
  return null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The request handler over a config; `config.public` may be swapped while it runs (a second build
 * published in place, as a deploy does).
 * @param {ReturnType<typeof loadServeConfig>} config
 * @param {{ log?: (line: string) => void }} [options]
 */
export function createRequestHandler(config, { log = (line) => console.error(line) } = {}) {
  return async (
    /** @type {http.IncomingMessage} */ req,
    /** @type {http.ServerResponse} */ res,
  ) => {
    const refused = checkRequest(req, config.public);
    if (refused !== null) {
      res.writeHead(refused, {
        'Content-Type': 'text/plain; charset=utf-8',
        ...(refused === 405 ? { Allow: 'GET, HEAD' } : {}),
      });
      res.end(http.STATUS_CODES[refused]);
      return;
    }
    try {
      await handler(req, res, config);
    } catch (error) {
      // one line, no stack: the log is read by people, and the path came from outside
      log(
        `[server] ${req.method} ${JSON.stringify(req.url)} failed: ${error?.code ?? error?.name ?? 'error'}`,
      );
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(http.STATUS_CODES[500]);
    }
  };
}

/**
 * Starts the server; resolves with its URL once it listens. `publish(dir)` serves another export
 * from then on, under the same origin (for update tests).
 * @param {{ port?: number, host?: string, publicDir?: string, backendUrl?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<{ url: string, publish: (dir: string) => void, close: () => Promise<void> }>}
 */
export function startServer({ port = 0, host = '127.0.0.1', publicDir, backendUrl, log } = {}) {
  const config = loadServeConfig(publicDir, backendUrl);
  const server = http.createServer(createRequestHandler(config, { log }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`;
      resolve({
        url,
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
