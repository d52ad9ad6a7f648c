// The static server on its own, over a small folder: what it refuses, and that refusing leaves no
// stack trace in its log.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer } from '../scripts/server.mjs';

let base: string;
let server: Awaited<ReturnType<typeof startServer>>;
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
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  symlinkSync(path.join(base, 'secret.txt'), path.join(site, 'link.txt'));
  // serve-handler prints stacks with console.error; anything printed there is a finding
  console.error = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  server = await startServer({ publicDir: site, log: (line) => logged.push(line) });
});

after(async () => {
  console.error = consoleError;
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, unnormalised. */
function get(rawPath: string, method = 'GET') {
  const { port } = new URL(server.url);
  return new Promise<{
    status: number;
    type: string;
    body: string;
    headers: http.IncomingHttpHeaders;
  }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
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
      assert.doesNotMatch(res.body, /outside|at .*\(.*:\d+:\d+\)/);
    });
  }

  test('a method other than GET or HEAD: 405', async () => {
    const res = await get('/index.html', 'POST');
    assert.equal(res.status, 405);
    assert.equal(res.headers.allow, 'GET, HEAD');
  });

  test('deep links get the page; files get themselves', async () => {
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

  test('nothing was written to the log, let alone a stack trace', () => {
    assert.deepEqual(logged, []);
  });
});
