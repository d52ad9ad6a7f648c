// Test support: a stand-in for the part of the Supabase Auth and Storage HTTP contract the app
// uses, as msw request handlers over an in-memory state. Runs in plain Node (server.ts), never
// inside jest or the app.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { randomUUID } from 'node:crypto';

/** The Auth API version the stand-in claims: error bodies then carry their code in `code`. */
const API_VERSION = '2024-01-01';
const ACCESS_TOKEN_SECONDS = 3600;

export interface BackendOptions {
  /** Sign-ups wait for the confirmation e-mail (no session in the answer). */
  confirmEmail: boolean;
  /** Answer the next request to this path (e.g. "/auth/v1/token") with a server error. */
  failNext?: string;
}

export interface StoredUser {
  id: string;
  email?: string;
  password?: string;
  confirmed: boolean;
  user_metadata: Record<string, unknown>;
  app_metadata: { provider: string; providers: string[] };
  created_at: string;
  updated_at: string;
}

export interface StoredObject {
  bucket: string;
  path: string;
  contentType: string;
  bytes: Uint8Array;
  updatedAt: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query text without the leading "?". */
  query: string;
  body: unknown;
}

export interface BackendState {
  options: BackendOptions;
  users: StoredUser[];
  objects: StoredObject[];
  /** access token -> user id */
  accessTokens: Map<string, string>;
  /** refresh token -> user id */
  refreshTokens: Map<string, string>;
  requests: RecordedRequest[];
  recoverEmails: string[];
}

export const BUCKETS = ['avatars'];

export function createState(options: Partial<BackendOptions> = {}): BackendState {
  return {
    options: { confirmEmail: false, ...options },
    users: [],
    objects: [],
    accessTokens: new Map(),
    refreshTokens: new Map(),
    requests: [],
    recoverEmails: [],
  };
}

function base64url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

/** A JWT in form only: the stand-in keeps its own table of the tokens it issued. */
export function fakeJwt(payload: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(
    JSON.stringify(payload),
  )}.${base64url(randomUUID())}`;
}

function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

function publicUser(user: StoredUser) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.confirmed ? user.created_at : undefined,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

function authError(status: number, code: string, message: string) {
  return HttpResponse.json(
    { code, message },
    { status, headers: { 'x-supabase-api-version': API_VERSION } },
  );
}

function storageError(status: number, error: string, message: string) {
  return HttpResponse.json({ statusCode: String(status), error, message }, { status });
}

function authJson(body: unknown, status = 200) {
  return HttpResponse.json(body as Record<string, unknown>, {
    status,
    headers: { 'x-supabase-api-version': API_VERSION },
  });
}

function issueSession(state: BackendState, user: StoredUser) {
  const now = Math.floor(Date.now() / 1000);
  const accessToken = fakeJwt({
    sub: user.id,
    email: user.email,
    role: 'authenticated',
    aud: 'authenticated',
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
    session_id: randomUUID(),
  });
  const refreshToken = randomUUID().replace(/-/g, '');
  state.accessTokens.set(accessToken, user.id);
  state.refreshTokens.set(refreshToken, user.id);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: now + ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    user: publicUser(user),
  };
}

function bearerUser(state: BackendState, request: Request): StoredUser | undefined {
  const header = request.headers.get('authorization') ?? '';
  const token = header.replace(/^Bearer\s+/i, '');
  const id = state.accessTokens.get(token);
  return id ? state.users.find((u) => u.id === id) : undefined;
}

async function readJson(request: Request): Promise<Record<string, unknown>> {
  try {
    const value = await request.clone().json();
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : undefined);

function newUser(fields: Partial<StoredUser> & Pick<StoredUser, 'app_metadata'>): StoredUser {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    confirmed: true,
    user_metadata: {},
    created_at: now,
    updated_at: now,
    ...fields,
  };
}

export function createHandlers(state: BackendState) {
  // Any origin: the server answers whatever host name it was reached by.
  const url = (path: string) => `*${path}`;
  const anonKeyOk = (request: Request) => Boolean(request.headers.get('apikey'));

  const guarded =
    (path: string, resolver: HttpResponseResolver): HttpResponseResolver =>
    async (info) => {
      const request = info.request;
      const parsed = new URL(request.url);
      const body = request.method === 'GET' ? undefined : await readJson(request);
      state.requests.push({
        method: request.method,
        path: parsed.pathname,
        query: parsed.search.slice(1),
        body,
      });
      if (state.options.failNext === path) {
        state.options.failNext = undefined;
        return authError(500, 'unexpected_failure', 'The backend failed on purpose');
      }
      if (!anonKeyOk(request)) return authError(401, 'no_api_key', 'No API key found in request');
      return resolver(info);
    };

  return [
    http.post(
      url('/auth/v1/signup'),
      guarded('/auth/v1/signup', async ({ request }) => {
        const body = await readJson(request);
        const email = str(body.email)?.toLowerCase();
        const password = str(body.password) ?? '';
        if (!email)
          return authError(400, 'validation_failed', 'To signup, please provide your email');
        if (password.length < 6) {
          return authError(422, 'weak_password', 'Password should be at least 6 characters.');
        }
        if (state.users.some((u) => u.email === email)) {
          return authError(422, 'user_already_exists', 'User already registered');
        }
        const data = typeof body.data === 'object' && body.data !== null ? body.data : {};
        const user = newUser({
          email,
          password,
          confirmed: !state.options.confirmEmail,
          user_metadata: { ...(data as Record<string, unknown>) },
          app_metadata: { provider: 'email', providers: ['email'] },
        });
        state.users.push(user);
        // With confirmation on, the answer is the bare user: no session until the link is opened.
        if (state.options.confirmEmail) return authJson(publicUser(user));
        return authJson(issueSession(state, user));
      }),
    ),

    http.post(
      url('/auth/v1/token'),
      guarded('/auth/v1/token', async ({ request }) => {
        const grant = new URL(request.url).searchParams.get('grant_type');
        const body = await readJson(request);
        if (grant === 'password') {
          const email = str(body.email)?.toLowerCase();
          const user = state.users.find((u) => u.email === email && u.password === body.password);
          if (!user) return authError(400, 'invalid_credentials', 'Invalid login credentials');
          if (!user.confirmed) return authError(400, 'email_not_confirmed', 'Email not confirmed');
          return authJson(issueSession(state, user));
        }
        if (grant === 'refresh_token') {
          const token = str(body.refresh_token) ?? '';
          const id = state.refreshTokens.get(token);
          const user = id ? state.users.find((u) => u.id === id) : undefined;
          if (!user) {
            return authError(
              400,
              'refresh_token_not_found',
              'Invalid Refresh Token: Refresh Token Not Found',
            );
          }
          state.refreshTokens.delete(token);
          return authJson(issueSession(state, user));
        }
        if (grant === 'id_token') {
          if (body.provider !== 'google') {
            return authError(
              400,
              'provider_disabled',
              'Unsupported provider: provider is not enabled',
            );
          }
          const claims = decodeJwtPayload(str(body.id_token) ?? '');
          const sub = str(claims?.sub);
          if (!claims || !sub) return authError(400, 'bad_jwt', 'Bad ID token');
          const email = str(claims.email)?.toLowerCase();
          let user = state.users.find((u) => u.email === email);
          if (!user) {
            user = newUser({
              email,
              user_metadata: { full_name: str(claims.name), sub },
              app_metadata: { provider: 'google', providers: ['google'] },
            });
            state.users.push(user);
          }
          return authJson(issueSession(state, user));
        }
        return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      }),
    ),

    http.get(
      url('/auth/v1/user'),
      guarded('/auth/v1/user', ({ request }) => {
        const user = bearerUser(state, request);
        if (!user)
          return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
        return authJson(publicUser(user));
      }),
    ),

    http.put(
      url('/auth/v1/user'),
      guarded('/auth/v1/user', async ({ request }) => {
        const user = bearerUser(state, request);
        if (!user)
          return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
        const body = await readJson(request);
        if (typeof body.data === 'object' && body.data !== null) {
          user.user_metadata = { ...user.user_metadata, ...(body.data as Record<string, unknown>) };
        }
        if (typeof body.password === 'string') user.password = body.password;
        user.updated_at = new Date().toISOString();
        return authJson(publicUser(user));
      }),
    ),

    http.post(
      url('/auth/v1/recover'),
      guarded('/auth/v1/recover', async ({ request }) => {
        const body = await readJson(request);
        const email = str(body.email);
        if (!email)
          return authError(422, 'validation_failed', 'Password recovery requires an email');
        state.recoverEmails.push(email);
        return authJson({});
      }),
    ),

    http.post(
      url('/auth/v1/logout'),
      guarded('/auth/v1/logout', ({ request }) => {
        const user = bearerUser(state, request);
        if (!user)
          return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
        for (const map of [state.accessTokens, state.refreshTokens]) {
          for (const [token, id] of map) if (id === user.id) map.delete(token);
        }
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      url('/storage/v1/object/:bucket/*'),
      guarded('/storage/v1/object', async ({ request, params }) => {
        const bucket = String(params.bucket);
        const path = decodeURIComponent(
          new URL(request.url).pathname.split(`/object/${bucket}/`)[1] ?? '',
        );
        if (!BUCKETS.includes(bucket))
          return storageError(404, 'Bucket not found', 'Bucket not found');
        const user = bearerUser(state, request);
        if (!user)
          return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
        // The bucket's policy: a user writes inside their own folder only.
        if (path.split('/')[0] !== user.id) {
          return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
        }
        const upsert = request.headers.get('x-upsert') === 'true';
        const existing = state.objects.find((o) => o.bucket === bucket && o.path === path);
        if (existing && !upsert)
          return storageError(409, 'Duplicate', 'The resource already exists');
        const bytes = new Uint8Array(await request.arrayBuffer());
        const contentType = request.headers.get('content-type') ?? 'application/octet-stream';
        if (existing) Object.assign(existing, { bytes, contentType, updatedAt: Date.now() });
        else state.objects.push({ bucket, path, bytes, contentType, updatedAt: Date.now() });
        return HttpResponse.json({ Key: `${bucket}/${path}`, Id: randomUUID() });
      }),
    ),

    http.get(url('/storage/v1/object/public/:bucket/*'), ({ request, params }) => {
      const bucket = String(params.bucket);
      const path = decodeURIComponent(
        new URL(request.url).pathname.split(`/public/${bucket}/`)[1] ?? '',
      );
      const object = state.objects.find((o) => o.bucket === bucket && o.path === path);
      if (!object) return storageError(404, 'not_found', 'Object not found');
      return new HttpResponse(object.bytes, {
        headers: { 'content-type': object.contentType, 'cache-control': 'no-cache' },
      });
    }),
  ];
}

/** What the tests read back: no tokens, no passwords, bytes as sizes and base64. */
export function describeState(state: BackendState) {
  return {
    options: state.options,
    users: state.users.map(({ password: _password, ...user }) => user),
    objects: state.objects.map((o) => ({
      bucket: o.bucket,
      path: o.path,
      contentType: o.contentType,
      size: o.bytes.length,
      base64: Buffer.from(o.bytes).toString('base64'),
    })),
    requests: state.requests,
    recoverEmails: state.recoverEmails,
    activeSessions: new Set(state.accessTokens.values()).size,
  };
}

export type BackendSnapshot = ReturnType<typeof describeState>;
