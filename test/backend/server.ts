// Test support: serves the stand-in backend (contract.ts) over HTTP on 127.0.0.1, on a free port
// unless told otherwise. Requests become Fetch requests answered by the msw handlers; a few
// /__backend/* routes let a test reset, configure and read the state. Cross-origin, because the
// browser tests serve the app from another port.
import { getResponse } from 'msw';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type BackendOptions,
  type BackendState,
  createHandlers,
  createState,
  describeState,
  fakeJwt,
} from './contract';

/** The project's public anonymous key as the app is given it: a JWT of the usual shape. */
export const TEST_ANON_KEY = fakeJwt({ iss: 'supabase', ref: 'vantrel-test', role: 'anon' });

export interface BackendServer {
  url: string;
  anonKey: string;
  state: BackendState;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers':
    'authorization,apikey,content-type,x-client-info,x-upsert,x-supabase-api-version,cache-control,x-metadata',
  'access-control-expose-headers': 'x-supabase-api-version',
  'access-control-max-age': '600',
  'cross-origin-resource-policy': 'cross-origin',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function send(res: ServerResponse, response: Response) {
  const headers: Record<string, string> = { ...CORS };
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  res.writeHead(response.status, headers);
  res.end(Buffer.from(await response.arrayBuffer()));
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startBackendServer(
  options: { port?: number; host?: string } & Partial<BackendOptions> = {},
): Promise<BackendServer> {
  const { port = 0, host = '127.0.0.1', ...backendOptions } = options;
  let baseUrl = '';
  const state = createState(backendOptions);
  const handlers = createHandlers(state);

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const path = (req.url ?? '/').split('?')[0];
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
      if (path?.startsWith('/__backend/')) {
        await admin(path, body, res);
        return;
      }
      const headers = new Headers();
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(key, value);
        else if (Array.isArray(value)) headers.set(key, value.join(', '));
      }
      const request = new Request(`${baseUrl}${req.url ?? '/'}`, {
        method: req.method,
        headers,
        body: body && body.length > 0 ? new Uint8Array(body) : undefined,
      });
      const response = await getResponse(handlers, request);
      if (response) await send(res, response);
      else json(res, 404, { code: 'not_found', message: `No route for ${req.method} ${path}` });
    } catch (error) {
      json(res, 500, { code: 'test_backend_error', message: String(error) });
    }
  });

  async function admin(path: string, body: Buffer | undefined, res: ServerResponse) {
    const input = body && body.length ? JSON.parse(body.toString('utf8')) : {};
    if (path === '/__backend/reset') {
      const fresh = createState({ ...state.options, failNext: undefined, ...input });
      Object.assign(state, fresh);
      json(res, 200, describeState(state));
    } else if (path === '/__backend/configure') {
      Object.assign(state.options, input);
      json(res, 200, describeState(state));
    } else if (path === '/__backend/state') {
      json(res, 200, describeState(state));
    } else if (path === '/__backend/confirm') {
      // Opening the confirmation link.
      const user = state.users.find((u) => u.email === String(input.email).toLowerCase());
      if (user) user.confirmed = true;
      json(res, user ? 200 : 404, describeState(state));
    } else {
      json(res, 404, { message: 'unknown admin route' });
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  baseUrl = `http://${host}:${address.port}`;
  return {
    url: baseUrl,
    anonKey: TEST_ANON_KEY,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
