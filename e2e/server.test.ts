// The static server on its own, over a small folder: what it refuses, and that refusing leaves no
// stack trace in its log; compressed copies, cache lifetimes, ranges.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startServer } from '../scripts/server.mjs';

/**
 * The repeated word makes this text 3216 characters long and highly compressible, so the
 * compressed copies come out far smaller and the size check on them has a wide margin.
 */
const ENTRY = `console.log(${JSON.stringify('vantrel '.repeat(400))});`;
const SECURITY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-embedder-policy',
  'x-content-type-options',
];
/**
 * Set in `before` and shared by every test here, so a test that changes the folder changes it for
 * the tests after it too.
 */
let base: string;
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Collects both the server's own log lines and whatever reaches `console.error`; the last test
 * expects it to be still empty.
 */
const logged: string[] = [];
const consoleError = console.error;

before(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'vantrel-serve-'));
  const site = path.join(base, 'site');
  mkdirSync(path.join(site, 'ocr'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(site, 'ocr', 'model.onnx'), 'model');
  writeFileSync(path.join(site, 'favicon.ico'), 'icon');
  writeFileSync(path.join(site, 'engine.wasm'), 'wasm');
  // This file sits beside the served folder, not in it. Its text, "outside", is the marker the
  // refusal tests search for in response bodies.
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  symlinkSync(path.join(base, 'secret.txt'), path.join(site, 'link.txt'));
  mkdirSync(path.join(site, '_expo', 'static', 'js'), { recursive: true });
  const entry = path.join(site, '_expo', 'static', 'js', 'entry-0123abcd.js');
  writeFileSync(entry, ENTRY);
  // The copies are written after the entry itself, because a copy older than its file is expected
  // to be passed over.
  writeFileSync(`${entry}.br`, zlib.brotliCompressSync(ENTRY));
  writeFileSync(`${entry}.gz`, zlib.gzipSync(ENTRY));
  writeFileSync(path.join(site, 'sw.js'), 'self;');
  // serve-handler prints stacks with console.error; anything printed there is a finding
  console.error = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  server = await startServer({ publicDir: site, log: (line) => logged.push(line) });
});

after(async () => {
  console.error = consoleError;
  // `server` is still undefined if `before` failed early, hence the `?.`; the folder is removed
  // only once the server has closed.
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, unnormalised. */
function get(rawPath: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}) {
  const { port } = new URL(server.url);
  return new Promise<{
    status: number;
    type: string;
    body: string;
    bytes: Buffer;
    headers: http.IncomingHttpHeaders;
  }>((resolve, reject) => {
    // `fetch` would not do here: its URL parsing turns both `/../secret.txt` and
    // `/%2e%2e/secret.txt` into `/secret.txt` before sending. `http.request` also leaves a
    // compressed body as it came, so callers decode it themselves.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them. For a compressed response only `bytes` is meaningful, not `body`.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: bytes.toString('utf8'),
          bytes,
          headers: res.headers,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  // Paths that are malformed or climb out expect 400; well-formed paths with nothing to serve
  // expect 404. For example, `/ocr/..%2f..%2fsecret.txt` decodes to `/ocr/../../secret.txt`, which
  // from `site/ocr` would reach the file beside `site`.
  const cases: [what: string, path: string, status: number][] = [
    ['a NUL byte before a file extension', '/index.html%00.js', 400],
    ['a NUL byte alone', '/%00', 400],
    ['a truncated percent escape', '/%E0%A4%A', 400],
    ['a bare percent sign', '/100%', 400],
    ['invalid UTF-8 in an escape', '/%C0%AF', 400],
    ['a raw parent segment', '/../secret.txt', 400],
    ['an encoded parent segment', '/%2e%2e/secret.txt', 400],
    ['an encoded slash in a parent segment', '/ocr/..%2f..%2fsecret.txt', 400],
    ['encoded backslashes', '/..%5c..%5csecret.txt', 400],
    ['a control character', '/ocr/%0Amodel.onnx', 400],
    ['a file name longer than any file system takes', `/${'a'.repeat(300)}.js`, 400],
    ['a symbolic link out of the folder', '/link.txt', 404],
    ['a missing file under its own name', '/missing.js', 404],
    ['a missing file in a folder', '/ocr/missing.onnx', 404],
  ];
  for (const [what, rawPath, status] of cases) {
    test(`${what}: ${status}`, async () => {
      const res = await get(rawPath);
      assert.equal(res.status, status);
      // Fails on the outside file's text or on anything shaped like a stack frame, such as `at f
      // (x.js:10:5)`.
      assert.doesNotMatch(res.body, /outside|at .*\(.*:\d+:\d+\)/);
    });
  }

  test('a method other than GET or HEAD: 405', async () => {
    const res = await get('/index.html', 'POST');
    assert.equal(res.status, 405);
    assert.equal(res.headers.allow, 'GET, HEAD');
  });

  test('deep links get the page; files get themselves', async () => {
    // No file exists under the last two paths, yet they expect the page with 200, whereas
    // `/missing.js`, which has an extension, expects 404 above.
    for (const deep of ['/', '/plate/12', '/auth/signin']) {
      const res = await get(deep);
      assert.equal(res.status, 200, deep);
      assert.match(res.body, /<title>app<\/title>/, deep);
    }
    const icon = await get('/favicon.ico');
    assert.equal(icon.status, 200);
    assert.equal(icon.body, 'icon');
    const wasm = await get('/engine.wasm');
    assert.equal(wasm.type, 'application/wasm');
    assert.equal(wasm.headers['cross-origin-embedder-policy'], 'credentialless');
  });

  test('refusals carry the same security headers as pages', async () => {
    for (const [rawPath, method, status] of [
      ['/%00', 'GET', 400],
      ['/missing.js', 'GET', 404],
      ['/index.html', 'POST', 405],
    ] as const) {
      const res = await get(rawPath, method);
      assert.equal(res.status, status);
      for (const name of SECURITY_HEADERS) assert.ok(res.headers[name], `${status}: ${name}`);
    }
  });

  test('compressed copies by Accept-Encoding, the same text once decoded', async () => {
    const file = '/_expo/static/js/entry-0123abcd.js';
    // A coding of undefined means the header must be absent. The first row expects br although
    // gzip is listed before it, so list order does not decide; in the third, `q=0` rules br out
    // and gzip is left.
    const cases: [accept: string | undefined, coding: string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, coding] of cases) {
      // Without a value the header is left out altogether, as Node's `http.request` adds no
      // Accept-Encoding of its own.
      const res = await get(file, 'GET', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200, String(accept));
      assert.equal(res.headers['content-encoding'], coding, String(accept));
      // Expected on the uncompressed answers as well: without it a shared cache could hand a
      // brotli body to a client that never accepted one.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.match(res.type, /javascript/);
      const text =
        coding === 'br'
          ? zlib.brotliDecompressSync(res.bytes)
          : coding === 'gzip'
            ? zlib.gunzipSync(res.bytes)
            : res.bytes;
      assert.equal(text.toString('utf8'), ENTRY, String(accept));
      // A quarter of the entry is 804 bytes, which shows that a compressed body was really sent
      // and not just the header.
      if (coding) assert.ok(res.bytes.length < ENTRY.length / 4, 'the copy is the smaller one');
    }
  });

  test('a compressed copy older than its file is not served', async () => {
    const file = path.join(base, 'site', 'index.html');
    writeFileSync(`${file}.br`, zlib.brotliCompressSync('<!doctype html><title>old</title>'));
    // The page is dated a minute ahead, leaving its new copy clearly older whatever the file
    // system's time resolution. Both files stay in the folder for the later tests.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const res = await get('/', 'GET', { 'Accept-Encoding': 'br' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.match(res.body, /<title>app<\/title>/);
  });

  test('hashed files are kept a year; the page and the service worker are checked each time', async () => {
    // The long lifetime, 365 days in seconds, suits only a name that carries a hash. The other
    // names stay the same between builds, so `no-cache` lets a browser store them but makes it ask
    // before reuse.
    const cases: [path: string, cache: string][] = [
      ['/_expo/static/js/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/plate/12', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/engine.wasm', 'no-cache'],
    ];
    for (const [file, cache] of cases) {
      const res = await get(file);
      assert.equal(res.headers['cache-control'], cache, file);
    }
    const first = await get('/_expo/static/js/entry-0123abcd.js');
    // Sends back the tag just received. Were the server to send none, `String` would yield
    // "undefined", no tag would match and the 304 check would fail.
    const again = await get('/_expo/static/js/entry-0123abcd.js', 'GET', {
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
  });

  test('ranges: the bytes asked for, or 416 with the size and no body', async () => {
    // engine.wasm holds "wasm", 4 bytes
    const cases: [range: string, status: number, body: string, contentRange?: string][] = [
      ['bytes=0-1', 206, 'wa', 'bytes 0-1/4'],
      ['bytes=2-', 206, 'sm', 'bytes 2-3/4'],
      ['bytes=-1', 206, 'm', 'bytes 3-3/4'],
      ['bytes=4-', 416, '', 'bytes */4'],
      ['bytes=9-12', 416, '', 'bytes */4'],
      ['bytes=3-1', 416, '', 'bytes */4'],
      ['bytes=abc', 416, '', 'bytes */4'],
      ['bytes', 416, '', 'bytes */4'],
      ['items=0-1', 200, 'wasm'],
    ];
    // Offsets count from 0 and both ends are included, so the last byte of the four is 3 and
    // `bytes=4-` already starts past the end. `bytes=-1` means the final byte, not an offset. A
    // unit other than bytes is ignored: the whole file goes with 200 and no Content-Range.
    for (const [range, status, body, contentRange] of cases) {
      const res = await get('/engine.wasm', 'GET', { Range: range, 'Accept-Encoding': 'br' });
      assert.equal(res.status, status, range);
      assert.equal(res.body, body, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      for (const name of SECURITY_HEADERS) assert.ok(res.headers[name], `${range}: ${name}`);
    }
    // a compressed file asked for by range: the range is of the file itself, uncompressed
    const part = await get('/_expo/static/js/entry-0123abcd.js', 'GET', {
      Range: 'bytes=0-6',
      'Accept-Encoding': 'br',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    // Offsets 0 to 6 are seven bytes, the word that opens the entry; a slice of the brotli copy
    // would not read as text.
    assert.equal(part.body, 'console');
  });

  test('If-Range: the range while the file is unchanged, the whole file once it changed', async () => {
    const { headers } = await get('/engine.wasm');
    const modified = String(headers['last-modified']);
    // If-Range takes either an entity tag or a date, so each form is tried once matching and once
    // not. The date a minute before the file's own stands for a client whose copy predates the
    // current file.
    const cases: [ifRange: string, status: number, body: string][] = [
      [String(headers.etag), 206, 'wa'],
      ['"another-version"', 200, 'wasm'],
      [modified, 206, 'wa'],
      [new Date(Date.parse(modified) - 60_000).toUTCString(), 200, 'wasm'],
    ];
    for (const [ifRange, status, body] of cases) {
      const res = await get('/engine.wasm', 'GET', { Range: 'bytes=0-1', 'If-Range': ifRange });
      assert.equal(res.status, status, ifRange);
      assert.equal(res.body, body, ifRange);
    }
    // an unsatisfiable range under a stale If-Range is no error: the whole file goes
    const stale = await get('/engine.wasm', 'GET', { Range: 'bytes=9-', 'If-Range': '"old"' });
    assert.equal(stale.status, 200);
    assert.equal(stale.body, 'wasm');
  });

  // Must stay last: tests in a `describe` run in order by default, so only here does `logged`
  // cover the start-up and all the requests above.
  test('nothing was written to the log, let alone a stack trace', () => {
    assert.deepEqual(logged, []);
  });
});
