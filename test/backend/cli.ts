// Test support: runs the stand-in backend as its own process (jest cannot load msw). Prints one
// JSON line {url, anonKey} once listening; stops when its stdin closes or on SIGTERM/SIGINT.
// By hand: node --import tsx test/backend/cli.ts [--port 54321] [--confirm-email]; jest passes
// --stop-with-stdin so the process ends with the test run.
import { startBackendServer } from './server';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 0;

async function main() {
  const server = await startBackendServer({ port, confirmEmail: args.includes('--confirm-email') });
  process.stdout.write(`${JSON.stringify({ url: server.url, anonKey: server.anonKey })}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  if (args.includes('--stop-with-stdin')) {
    process.stdin.resume();
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
  }
}

void main();
