/*
 * Runs short scripts in child Node processes with the network guard preloaded and checks both what
 * they print and what the guard logs. `runGuarded` gives each run its own log file, so one case's
 * refusals can't show up in another's. The log is compared as a whole, so a second refusal in the
 * same run would fail the test too.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const GUARD = path.join(__dirname, '..', 'no-network.cjs');

// Each script runs in a fresh Node with the guard preloaded, as the Expo CLI runs in check-native.
function runGuarded(script: string): { printed: string; logged: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vantrel-guard-'));
  const log = path.join(dir, 'network.log');
  try {
    const run = spawnSync(process.execPath, ['--require', GUARD, '-e', script], {
      env: { ...process.env, VANTREL_NETWORK_LOG: log },
      encoding: 'utf8',
    });
    let logged = '';
    // The guard creates the log at its first refusal, so a run with none leaves no file; the
    // failed read then keeps `logged` empty.
    try {
      logged = readFileSync(log, 'utf8');
    } catch {}
    return { printed: run.stdout.trim(), logged: logged.trim() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The expected lines tell which hook stopped the call: `host:port` comes from the patched socket
// connect, `lookup` from the patched name lookup.
test.each([
  [
    'fetch',
    `fetch('https://registry.npmjs.org/expo').then(() => console.log('reached'), () => console.log('refused'))`,
    'network access refused: registry.npmjs.org:443',
  ],
  [
    'https.get',
    `require('https').get('https://api.expo.dev/v2/versions', () => console.log('reached')).on('error', () => console.log('refused'))`,
    'network access refused: lookup api.expo.dev',
  ],
  [
    'a raw socket',
    `require('net').connect(80, '192.0.2.1').on('connect', () => console.log('reached')).on('error', () => console.log('refused'))`,
    'network access refused: 192.0.2.1:80',
  ],
])('refuses and logs %s to another machine', (_, script, line) => {
  expect(runGuarded(script)).toEqual({ printed: 'refused', logged: line });
});

test('lets a connection to this machine through', () => {
  // Port 0 lets the system choose a free port, known once the server listens, so the client
  // connects from inside that callback.
  const script = `
    const server = require('net').createServer((s) => s.end()).listen(0, '127.0.0.1', () => {
      require('net').connect(server.address().port, '127.0.0.1')
        .on('connect', () => { console.log('reached'); server.close(); process.exit(0); })
        .on('error', () => console.log('refused'));
    });`;
  expect(runGuarded(script)).toEqual({ printed: 'reached', logged: '' });
});
