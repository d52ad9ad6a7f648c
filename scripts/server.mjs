// Static server for the exported web app: cross-origin isolation headers (OPFS database, threaded
// wasm), application/wasm, and index.html for deep links such as /plate/12. Config: serve.json.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} [publicDir] */
export function loadServeConfig(publicDir) {
  const config = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'));
  return { ...config, public: path.resolve(root, publicDir ?? config.public) };
}

/**
 * Starts the server; resolves with its URL once it listens.
 * @param {{ port?: number, host?: string, publicDir?: string }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startServer({ port = 0, host = '127.0.0.1', publicDir } = {}) {
  const config = loadServeConfig(publicDir);
  const server = http.createServer((req, res) => handler(req, res, config));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`;
      resolve({ url, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
