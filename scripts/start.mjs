// Builds the web app and serves it: the one command a new user runs after installing. The package
// script `exec`s this file, so a signal sent to `npm start` reaches this process; the build runs in
// a process group of its own that is handed every such signal, so stopping `npm start` at any point
// leaves nothing behind.
import { spawn } from 'node:child_process';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Runs a command in its own process group; signals to this process go to the whole group. */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true });
    const forward = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group has already gone.
      }
    };
    for (const signal of SIGNALS) process.on(signal, forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      for (const s of SIGNALS) process.off(s, forward);
      resolve({ code, signal });
    });
  });
}

const build = await run('npm', ['run', 'build:web']);
// Stopped during the build: stop the same way, after the build's processes.
if (build.signal) process.kill(process.pid, build.signal);
else if (build.code !== 0) process.exit(build.code ?? 1);
else await import('./serve.mjs');
