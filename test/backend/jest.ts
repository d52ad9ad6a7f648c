// Test support for jest: starts the stand-in backend in a child process (msw does not load inside
// jest's module system) and talks to it over HTTP, as the app's client does.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { BackendOptions, BackendSnapshot } from './contract';

type Fetch = typeof globalThis.fetch;

/**
 * Node's own fetch. The react-native test environment replaces the global one with Expo's
 * native-backed fetch, which never answers under jest; Expo keeps the one it replaced.
 */
export function nodeFetch(): Fetch {
  const saved = (globalThis as Record<string, unknown>).originalfetch;
  if (typeof saved === 'function') return saved as Fetch;
  throw new Error('Node fetch not found in this test environment');
}

/**
 * The backend client builds its realtime client at once and wants a WebSocket class for it; Node
 * 20 has none. The app never opens a realtime channel, so an inert class will do.
 */
export function useNodeRealtimeStub(): void {
  const scope = globalThis as { WebSocket?: unknown };
  scope.WebSocket ??= class InertWebSocket {};
}

export interface TestBackend {
  url: string;
  anonKey: string;
  reset(options?: Partial<BackendOptions>): Promise<BackendSnapshot>;
  configure(options: Partial<BackendOptions>): Promise<BackendSnapshot>;
  state(): Promise<BackendSnapshot>;
  confirm(email: string): Promise<BackendSnapshot>;
  stop(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const root = path.resolve(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'test', 'backend', 'cli.ts'), '--stop-with-stdin'],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const { url, anonKey } = await new Promise<{ url: string; anonKey: string }>(
    (resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('test backend did not start')), 20000);
      child.stdout!.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const line = text.split('\n')[0];
        if (text.includes('\n') && line) {
          clearTimeout(timer);
          resolve(JSON.parse(line));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`test backend exited (${code})`));
      });
    },
  );
  const fetch = nodeFetch();
  const call = async (route: string, body?: unknown): Promise<BackendSnapshot> => {
    const response = await fetch(`${url}/__backend/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as BackendSnapshot;
  };
  return {
    url,
    anonKey,
    reset: (options = {}) => call('reset', options),
    configure: (options) => call('configure', options),
    state: () => call('state'),
    confirm: (email) => call('confirm', { email }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin!.end();
        child.kill('SIGTERM');
      }),
  };
}
