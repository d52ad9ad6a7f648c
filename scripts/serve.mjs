// Serves the exported web app (npm run build:web first). HOST=0.0.0.0 serves the local network too
// and prints the addresses a phone on it can open; TLS_CERT and TLS_KEY (PEM files) serve HTTPS.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadServeConfig, networkAddresses, startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const TLS_CERT = process.env.TLS_CERT;
const TLS_KEY = process.env.TLS_KEY;
const { public: dir } = loadServeConfig();
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}. Run "npm run build:web" first.`);
  process.exit(1);
}
if (Boolean(TLS_CERT) !== Boolean(TLS_KEY)) {
  console.error('HTTPS needs both TLS_CERT and TLS_KEY (PEM files).');
  process.exit(1);
}
const tls =
  TLS_CERT && TLS_KEY ? { cert: readFileSync(TLS_CERT), key: readFileSync(TLS_KEY) } : undefined;
const server = await startServer({ port, host, tls });
console.log(`Vantrel is being served at ${server.url}  (Ctrl+C to stop)`);
if (host === '0.0.0.0' || host === '::') {
  const addresses = networkAddresses(server.port, tls ? 'https' : 'http');
  if (addresses.length > 0) console.log(`On the local network: ${addresses.join('  ')}`);
  if (!tls)
    console.log(
      'A phone grants the camera and the catalogue only to HTTPS or localhost: forward the port over ' +
        `USB and open http://localhost:${server.port}, or serve HTTPS with TLS_CERT and TLS_KEY ` +
        '(README, "Try it on your phone").',
    );
}
