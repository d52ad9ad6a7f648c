// The account operations against the stand-in backend over HTTP, through the real backend client.
import { getBackend } from '@/account/client';
import { googleSignIn } from '@/account/google';
import {
  avatarExtension,
  configureGoogleSignIn,
  isGoogleSignInCancelled,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
  signOutGoogle,
  signUpWithEmail,
  updateDisplayName,
  uploadAvatarAndUpdate,
} from '@/account/operations';
import { storage } from '@/platform/keyValueStorage';

import type { FakeGoogle } from '../../../test/account/fakeGoogle';
import {
  nodeFetch,
  startTestBackend,
  type TestBackend,
  useNodeRealtimeStub,
} from '../../../test/backend/jest';

// babel-jest hoists this call above the imports, so the operations import the same mocked
// googleSignIn that this file steers. The cast changes nothing at run time; it only shows the
// mock's methods to the type checker.
jest.mock('@/account/google');
const google = googleSignIn as unknown as FakeGoogle;

let backend: TestBackend;

// The order matters: the backend's URL is known only once it has started, and getBackend reads the
// configuration on its first call and then keeps that client. Both variables must therefore be set
// before a test touches an account.
beforeAll(async () => {
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  globalThis.fetch = nodeFetch();
  useNodeRealtimeStub();
});

// One client serves the whole file, so its session would leak into the next test. The local
// sign-out goes before the reset so that a request it makes is not counted in the next test, where
// some tests expect an empty request list.
afterEach(async () => {
  await (await getBackend())?.auth.signOut({ scope: 'local' });
  await backend.reset({ confirmEmail: false });
  // Forgets recorded calls, which the not.toHaveBeenCalled checks and the reads of mock.calls[0]
  // rely on. The restore after it gives the console its real methods back.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before backend was assigned.
  await backend?.stop();
});

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Works only while e-mail confirmation is off, because only then does the sign-up leave a session
 * for getUser to look up. The user is returned for its id, which the storage paths and the refresh
 * test compare against.
 */
async function signedInUser(email = 'asad@example.com') {
  await signUpWithEmail('Asad Khan', 31, email, 'secret1');
  const { data } = await (await getBackend())!.auth.getUser();
  return data.user!;
}

/** A Google ID token in form: the stand-in reads its claims, as the real backend would. */
function googleIdToken(email: string) {
  // Builds the three dot-separated parts of a JWT: header, claims and signature. The first two are
  // JSON in base64url; the third is fixed text, not computed from the others, so this token only
  // suits a backend that does not verify it.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part({ sub: 'g-123', email, name: 'Gul' })}.c2lnbmF0dXJl`;
}

describe('sign-up', () => {
  test.each([
    [false, false],
    [true, true],
  ])('with e-mail confirmation %p the answer needs confirmation: %p', async (confirm, expected) => {
    // Set explicitly in both rows; the reset after each test turns confirmation off again for the
    // tests that need an immediate session.
    await backend.configure({ confirmEmail: confirm });
    const result = await signUpWithEmail('Asad Khan', 31, 'asad@example.com', 'secret1');
    expect(result).toEqual({ needsConfirmation: expected });
    const { users } = await backend.state();
    expect(users).toHaveLength(1);
    expect(users[0]!.user_metadata).toEqual({ full_name: 'Asad Khan', age: 31 });
    const { data } = await (await getBackend())!.auth.getSession();
    // A sign-up waiting for confirmation leaves no session, so the two flags are opposites:
    // needsConfirmation true goes with no session, false with one.
    expect(Boolean(data.session)).toBe(!expected);
  });

  test("the backend's own error is raised unchanged", async () => {
    await signUpWithEmail('A', 20, 'taken@example.com', 'secret1');
    // The message, status and code are all compared, so an error rewrapped with just its text
    // would not pass.
    await expect(signUpWithEmail('B', 20, 'taken@example.com', 'secret1')).rejects.toMatchObject({
      message: 'User already registered',
      status: 422,
      code: 'user_already_exists',
    });
  });
});

describe('sign-in and the session', () => {
  test('a wrong password gets the backend message; the right one signs in and is kept in "kerbtally.v1"', async () => {
    await signUpWithEmail('A', 20, 'a@example.com', 'secret1');
    // The sign-up has already signed this user in and stored a session. Ending it first means the
    // entry read below can only come from signInWithEmail.
    await (await getBackend())!.auth.signOut({ scope: 'local' });
    await expect(signInWithEmail('a@example.com', 'wrong!')).rejects.toMatchObject({
      message: 'Invalid login credentials',
    });
    await signInWithEmail('a@example.com', 'secret1');
    const key = `sb-127-auth-token`;
    const saved = storage.getString(key);
    expect(saved).toBeDefined();
    expect(JSON.parse(saved!).user.email).toBe('a@example.com');
  });

  test('a refresh grant replaces the tokens and keeps the user', async () => {
    const user = await signedInUser();
    // Read before the refresh, since the refresh replaces the session the client holds and the old
    // token could not be compared afterwards.
    const before = (await (await getBackend())!.auth.getSession()).data.session!;
    const { data, error } = await (await getBackend())!.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(before.refresh_token);
    expect(data.user!.id).toBe(user.id);
  });
});

describe('avatar', () => {
  // The extension ends up in the storage path, so the rows pin that no dot, slash or percent sign
  // gets through. The type is lower-cased and the leading letters after the first slash are kept:
  // image/svg+xml gives svg, and image/png?x=/../ gives png. Where no letters lead, as in image/
  // or image/%2e%2e, the answer is jpeg. A bare word without a slash stands for itself.
  test.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['image/webp/extra', 'webp'],
    ['IMAGE/PNG', 'png'],
    ['image/svg+xml', 'svg'],
    ['image/../../other-user/x', 'jpeg'],
    ['image/png?x=/../', 'png'],
    ['image/', 'jpeg'],
    ['image/%2e%2e', 'jpeg'],
  ])('content type %p gives the extension %p', (contentType, ext) => {
    expect(avatarExtension(contentType)).toBe(ext);
  });

  test('is stored at {userId}/avatar.png, replaced by the next one, and its public URL becomes avatar_url', async () => {
    const user = await signedInUser();
    await uploadAvatarAndUpdate(PNG_BASE64, 'image/png');
    // The same content type gives the same path, so this upload must overwrite the first. Its
    // different bytes show below which of the two was kept.
    await uploadAvatarAndUpdate(Buffer.from('second image').toString('base64'), 'image/png');
    const { objects, users } = await backend.state();
    expect(objects.map((o) => [o.bucket, o.path, o.contentType])).toEqual([
      ['avatars', `${user.id}/avatar.png`, 'image/png'],
    ]);
    expect(Buffer.from(objects[0]!.base64, 'base64').toString()).toBe('second image');
    const url = users[0]!.user_metadata.avatar_url as string;
    // The public URL, with the upload's time so a replaced picture is not shown from a cache.
    expect(url).toMatch(
      new RegExp(
        `^${backend.url}/storage/v1/object/public/avatars/${user.id}/avatar\\.png\\?cacheNonce=\\d+$`,
      ),
    );
    // The URL serves the image.
    const served = await nodeFetch()(url);
    expect(await served.text()).toBe('second image');
  });

  test('bytes are the decoded base64, one byte per character', async () => {
    await signedInUser();
    // PNG bytes are declared as JPEG on purpose: the path follows the declared type, while the
    // bytes must come back unaltered. Comparing base64 and size would reveal a text encoding that
    // turns bytes above 127 into two.
    await uploadAvatarAndUpdate(PNG_BASE64, 'image/jpeg');
    const { objects } = await backend.state();
    expect(objects[0]!.path).toMatch(/\/avatar\.jpeg$/);
    expect(objects[0]!.base64).toBe(PNG_BASE64);
    expect(objects[0]!.size).toBe(Buffer.from(PNG_BASE64, 'base64').length);
  });

  // Base64 packs three bytes into four characters, so 7,000,000 characters decode to 5,250,000
  // bytes, just above 5 × 1024 × 1024 = 5,242,880. The first two rows carry a valid small image,
  // so only the type can be the cause of the refusal.
  test.each([
    ['a hostile content type', PNG_BASE64, 'image/../../victim/avatar.png', 'Choose a JPEG'],
    ['a type that is no image', PNG_BASE64, 'text/html', 'Choose a JPEG'],
    ['an image over 5 MB', 'A'.repeat(7_000_000), 'image/png', 'Choose an image of 5 MB'],
  ])('%s is refused before anything reaches the backend', async (_case, base64, type, message) => {
    await signedInUser();
    // Counted after the sign-up, so the slice below leaves out the requests that created the user.
    // Only paths under /storage are then looked at.
    const before = (await backend.state()).requests.length;
    await expect(uploadAvatarAndUpdate(base64, type)).rejects.toThrow(message);
    const { objects, requests } = await backend.state();
    expect(objects).toEqual([]);
    expect(requests.slice(before).filter((r) => r.path.startsWith('/storage'))).toEqual([]);
  });

  test('with nobody signed in it fails with "Not authenticated" and uploads nothing', async () => {
    // Given an Error, toThrow compares the whole message; given a string, it would accept a
    // message that merely contains it.
    await expect(uploadAvatarAndUpdate(PNG_BASE64, 'image/png')).rejects.toThrow(
      new Error('Not authenticated'),
    );
    const { objects, requests } = await backend.state();
    expect(objects).toEqual([]);
    expect(requests.filter((r) => r.path.startsWith('/storage'))).toEqual([]);
  });
});

describe('profile updates', () => {
  test('a new display name reaches the backend and is reported to the followers of the session', async () => {
    await signedInUser();
    const reports: (string | undefined)[] = [];
    // The listener may also report the session as it stood before the change, with the old name.
    // That is why the check asks whether the new name is among the reports rather than for an
    // exact list.
    const { data } = (await getBackend())!.auth.onAuthStateChange((_event, session) => {
      reports.push(session?.user.user_metadata.full_name);
    });
    await updateDisplayName('Asad K.');
    // The client outlives this test, so a listener left on it would go on collecting reports from
    // later ones.
    data.subscription.unsubscribe();
    expect(reports).toContain('Asad K.');
    expect((await backend.state()).users[0]!.user_metadata.full_name).toBe('Asad K.');
  });

  test('a password reset is sent to the address', async () => {
    await sendPasswordReset('asad@example.com');
    expect((await backend.state()).recoverEmails).toEqual(['asad@example.com']);
  });
});

describe('Google sign-in', () => {
  test('exchanges the ID token for a session with provider "google"; the log never holds the token', async () => {
    const token = googleIdToken('gul@example.com');
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: token } });
    // Four console methods are silenced and recorded, so a line moved from info to another of them
    // is still seen by the checks below.
    const logs = [
      jest.spyOn(console, 'info').mockImplementation(() => {}),
      jest.spyOn(console, 'log').mockImplementation(() => {}),
      jest.spyOn(console, 'error').mockImplementation(() => {}),
      jest.spyOn(console, 'warn').mockImplementation(() => {}),
    ];
    await signInWithGoogle();
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // Joins the arguments of each call with spaces, so the call with "idToken present:" and true
    // becomes one line. Lines are grouped by console method, not by time; the exact list holds
    // because the three expected lines share one method.
    const lines = logs.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    expect(lines).toEqual([
      '[GoogleSignIn] hasPlayServices OK, calling signIn...',
      '[GoogleSignIn] signIn response type: success',
      '[GoogleSignIn] idToken present: true',
    ]);
    // The middle part carries the claims, including the e-mail address, so this also catches a log
    // of the claims without the rest of the token.
    expect(lines.join('\n')).not.toContain(token.split('.')[1]);
    const { data } = await (await getBackend())!.auth.getUser();
    expect(data.user!.app_metadata.provider).toBe('google');
    expect(data.user!.email).toBe('gul@example.com');
  });

  test('a response without an ID token fails and makes no backend call', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: null });
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await expect(signInWithGoogle()).rejects.toThrow(
      new Error('Google Sign-In did not return an ID token.'),
    );
    expect(info).toHaveBeenCalledWith('[GoogleSignIn] idToken present:', false);
    expect((await backend.state()).requests).toEqual([]);
  });

  test('a throwing sign-in is logged with its code and raised unchanged', async () => {
    const failure = Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' });
    google.signIn.mockRejectedValue(failure);
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // toBe demands the very same object, so a wrapped or copied error fails even with an equal
    // message and code.
    await expect(signInWithGoogle()).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith(
      '[GoogleSignIn] signIn threw — code:',
      '10',
      'error:',
      failure,
    );
  });

  test('a failed Play services check is raised unchanged before any sign-in', async () => {
    const failure = Object.assign(new Error('not available'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    // Rejects just once, so the Play services check works again in the tests that follow.
    google.hasPlayServices.mockRejectedValueOnce(failure);
    await expect(signInWithGoogle()).rejects.toBe(failure);
    expect(google.signIn).not.toHaveBeenCalled();
  });

  // The decision rests on the code property alone: an Error whose message is the code does not
  // count, a plain object with the code does, and undefined gives false instead of throwing.
  test.each([
    [Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' }), true],
    [Object.assign(new Error('x'), { code: 'IN_PROGRESS' }), false],
    [new Error('SIGN_IN_CANCELLED'), false],
    [{ code: 'SIGN_IN_CANCELLED' }, true],
    [undefined, false],
  ])('isGoogleSignInCancelled(%p) is %p', (error, expected) => {
    expect(isGoogleSignInCancelled(error)).toBe(expected);
  });

  test.each([
    ['YOUR_IOS_CLIENT_ID.apps.googleusercontent.com', undefined],
    ['123-ios.apps.googleusercontent.com', '123-ios.apps.googleusercontent.com'],
    ['', undefined],
  ])('iOS client id %p is passed as %p', (ios, expected) => {
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = '123-web.apps.googleusercontent.com';
    process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = ios;
    configureGoogleSignIn();
    const options = google.configure.mock.calls[0]![0];
    expect(options).toEqual({
      webClientId: '123-web.apps.googleusercontent.com',
      scopes: ['email', 'profile'],
      ...(expected ? { iosClientId: expected } : {}),
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves that
    // iosClientId is left out altogether.
    expect('iosClientId' in options).toBe(expected !== undefined);
  });
});

describe('sign-out', () => {
  test('a failing Google revoke still signs out of the backend, and skips the Google sign-out', async () => {
    await signedInUser();
    // The revoke comes before the Google sign-out, so its failure skips that step; the backend
    // sign-out must run regardless.
    google.revokeAccess.mockRejectedValueOnce(new Error('revoke failed'));
    await expect(signOutGoogle()).resolves.toBeUndefined();
    expect(google.signOut).not.toHaveBeenCalled();
    expect((await (await getBackend())!.auth.getSession()).data.session).toBeNull();
    const { requests, activeSessions } = await backend.state();
    expect(requests.some((r) => r.path === '/auth/v1/logout')).toBe(true);
    expect(activeSessions).toBe(0);
  });

  test('a backend that cannot confirm the sign-out still ends the session on this device', async () => {
    await signedInUser();
    // failNext names the path whose next request fails. getSession answers from what the client
    // keeps, so null below shows that the device's copy went although the backend reported a
    // failure.
    await backend.configure({ failNext: '/auth/v1/logout' });
    await signOutGoogle();
    expect((await (await getBackend())!.auth.getSession()).data.session).toBeNull();
  });
});

describe('a build without a backend', () => {
  test('every account action fails with the same clear message; sign-out raises nothing', async () => {
    // Deleted rather than set to undefined, because Node turns an assigned undefined into the text
    // "undefined". The configuration is read when an action runs, not at import, so the variable
    // must stay unset until the actions have finished.
    delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    let ops!: typeof import('@/account/operations');
    let client!: typeof import('@/account/client');
    // A second module registry, loaded without a backend.
    jest.isolateModules(() => {
      ops = jest.requireActual<typeof ops>('@/account/operations');
      client = jest.requireActual<typeof client>('@/account/client');
    });
    try {
      const { BACKEND_NOT_CONFIGURED_MESSAGE } = client;
      // Kept as functions so that each action starts when the loop awaits it; promises created
      // here together could reject before anything handled them.
      const actions = [
        () => ops.signUpWithEmail('A', 20, 'a@example.com', 'secret1'),
        () => ops.signInWithEmail('a@example.com', 'secret1'),
        () => ops.signInWithGoogle(),
        () => ops.updateDisplayName('A'),
        () => ops.sendPasswordReset('a@example.com'),
        () => ops.uploadAvatarAndUpdate(PNG_BASE64, 'image/png'),
      ];
      for (const action of actions) {
        await expect(action()).rejects.toThrow(BACKEND_NOT_CONFIGURED_MESSAGE);
      }
      await expect(ops.signOutGoogle()).resolves.toBeUndefined();
      expect(google.signIn).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed check cannot leave later tests without a backend URL.
      process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
    }
    expect((await backend.state()).requests).toEqual([]);
  });
});

describe('Google set-up', () => {
  test('is done once, at the first Google operation; a failing one is logged and the sign-out still runs', async () => {
    // The set-up happens once per loaded module, and earlier tests may have used it up, so this
    // test loads its own copy. The async form keeps the separate registry in force while the body
    // awaits.
    await jest.isolateModulesAsync(async () => {
      // Fetched inside the same registry as the operations below, so this is the very mock they
      // call. It is made to throw before the first sign-out triggers the set-up.
      const fresh = (jest.requireMock('@/account/google') as { googleSignIn: FakeGoogle })
        .googleSignIn;
      const ops = jest.requireActual<typeof import('@/account/operations')>('@/account/operations');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      fresh.configure.mockImplementation(() => {
        throw new Error('no Play services');
      });
      expect(fresh.configure).not.toHaveBeenCalled();
      await ops.signOutGoogle();
      await ops.signOutGoogle();
      // Two sign-outs give one configure call, so a failed set-up is not tried again, while the
      // two revoke calls show that neither sign-out was stopped by it.
      expect(fresh.configure).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('[GoogleSignIn] configure failed', expect.any(Error));
      expect(fresh.revokeAccess).toHaveBeenCalledTimes(2);
    });
  });
});
