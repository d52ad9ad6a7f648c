// The auth store following the real backend client, against the stand-in backend.
import { useAuthStore } from '@/account/authStore';
import * as client from '@/account/client';
import { getBackend } from '@/account/client';
import { signInWithEmail, signUpWithEmail } from '@/account/operations';

import {
  nodeFetch,
  startTestBackend,
  type TestBackend,
  useNodeRealtimeStub,
} from '../../../test/backend/jest';

jest.mock('@/account/google');

let backend: TestBackend;
/**
 * Collects what each initialize() returns, so that afterEach can end a subscription even when its
 * test failed halfway. A test may also call its stop itself, as the third one does, and then the
 * same function runs twice: a second call has to be harmless.
 */
let stops: (() => void)[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  // The address and key exist only once the backend has started. The imports above have run by
  // then, so these settings reach only code that reads them when called, not while its module
  // loads.
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  globalThis.fetch = nodeFetch();
  useNodeRealtimeStub();
});

afterEach(async () => {
  // The stores stop listening first, so the sign-out below is not reported to a finished test. The
  // client keeps its session from one test to the next, so it has to be ended here or the next
  // test would begin signed in.
  for (const stop of stops) stop();
  stops = [];
  await (await getBackend())!.auth.signOut({ scope: 'local' });
  await backend.reset();
});

// The `?.` matters when beforeAll failed to start the backend: afterAll still runs, with nothing
// to stop.
afterAll(() => backend?.stop());

function initialize() {
  const stop = useAuthStore.getState().initialize();
  stops.push(stop);
  return stop;
}

/**
 * Polls every 5 ms, at most 200 times, so it gives up after roughly a second. A condition that
 * already holds costs no wait, and one that never comes true fails at the expect instead of
 * hanging.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

test('starts initializing with nobody; with no current session the answer ends initializing', async () => {
  expect(useAuthStore.getState()).toMatchObject({ session: null, user: null, initializing: true });
  initialize();
  await until(() => !useAuthStore.getState().initializing);
  expect(useAuthStore.getState()).toMatchObject({ session: null, user: null });
});

test('a current session is in the store, with its user, once the answer arrives', async () => {
  await signUpWithEmail('Asad', 30, 'asad@example.com', 'secret1');
  initialize();
  await until(() => !useAuthStore.getState().initializing);
  const { session, user } = useAuthStore.getState();
  expect(user?.email).toBe('asad@example.com');
  // Compares identity, not content: the store's user is the very object inside its session, so the
  // two cannot drift apart.
  expect(user).toBe(session?.user);
});

test('reports move it between signed out and signed in; after the stop they change nothing', async () => {
  await signUpWithEmail('Asad', 30, 'asad@example.com', 'secret1');
  // Signing up leaves a session behind, so it is ended before initialize() to make the store start
  // from nobody.
  await (await getBackend())!.auth.signOut({ scope: 'local' });
  const stop = initialize();
  await until(() => !useAuthStore.getState().initializing);
  expect(useAuthStore.getState().session).toBeNull();

  await signInWithEmail('asad@example.com', 'secret1');
  await until(() => useAuthStore.getState().session !== null);
  expect(useAuthStore.getState().user?.email).toBe('asad@example.com');

  await useAuthStore.getState().signOut();
  await until(() => useAuthStore.getState().session === null);
  expect(useAuthStore.getState().user).toBeNull();

  stop();
  // This sign-in succeeds at the backend, yet the store must not notice. It also shows that
  // signInWithEmail does not write to the store itself. There is no change to poll for, so a fixed
  // 50 ms gives a late report time to arrive.
  await signInWithEmail('asad@example.com', 'secret1');
  await new Promise((r) => setTimeout(r, 50));
  expect(useAuthStore.getState().session).toBeNull();
});

test('setSession without a session clears session and user and leaves initializing alone', async () => {
  await signUpWithEmail('Asad', 30, 'asad@example.com', 'secret1');
  const { session } = (await (await getBackend())!.auth.getSession()).data;
  // initialize() is not called in this test, so `initializing` stays true throughout, and the user
  // can only have come from the session handed in.
  useAuthStore.getState().setSession(session);
  expect(useAuthStore.getState()).toMatchObject({ user: session!.user, initializing: true });
  useAuthStore.getState().setSession(null);
  expect(useAuthStore.getState()).toMatchObject({ session: null, user: null, initializing: true });
});

test('a build without a backend is signed out at once', () => {
  jest.spyOn(client, 'isBackendConfigured').mockReturnValue(false);
  // Starts and stops in one go, with no until() after it: `initializing` must already be false
  // when initialize() returns.
  initialize()();
  expect(useAuthStore.getState()).toMatchObject({ session: null, user: null, initializing: false });
  jest.restoreAllMocks();
});

test('a stored session the backend no longer knows is dropped at start, not shown', async () => {
  await signUpWithEmail('Asad', 30, 'asad@example.com', 'secret1');
  // the backend forgets the user (account deleted, project reset): the stored token is refused
  await backend.reset();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Records the user's email at every store change, null for nobody. Looking at the final state
  // alone would miss a refused user who was shown for a moment and then removed.
  const seen: (string | null)[] = [];
  const unsubscribe = useAuthStore.subscribe((s) => seen.push(s.user?.email ?? null));
  initialize();
  await until(() => !useAuthStore.getState().initializing);
  unsubscribe();
  expect(useAuthStore.getState()).toMatchObject({ session: null, user: null });
  expect(seen).not.toContain('asad@example.com');
  expect(warn).toHaveBeenCalledWith(
    expect.stringMatching(/^\[auth\] the stored session was refused/),
  );
  // and it is gone from the device: the next start finds no session at all
  expect((await (await getBackend())!.auth.getSession()).data.session).toBeNull();
  warn.mockRestore();
});

test('a stored session is kept when the backend cannot be reached', async () => {
  await signUpWithEmail('Asad', 30, 'asad@example.com', 'secret1');
  const online = globalThis.fetch;
  // Fails the way a lost connection does, with no answer at all. Unlike the refusal in the test
  // before, that says nothing about the session, so the user stays signed in.
  globalThis.fetch = (async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
  try {
    initialize();
    await until(() => !useAuthStore.getState().initializing);
    expect(useAuthStore.getState().user?.email).toBe('asad@example.com');
  } finally {
    globalThis.fetch = online;
  }
});
