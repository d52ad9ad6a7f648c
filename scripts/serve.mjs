// Serves the exported web app (npm run build:web first).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { loadServeConfig, startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { public: dir } = loadServeConfig();
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}. Run "npm run build:web" first.`);
  process.exit(1);
}
const { url } = await startServer({ port, host });
console.log(`Vantrel is being served at ${url}  (Ctrl+C to stop)`);
