// Google Sign-In in the browser: the Identity Services script is added only when a sign-in starts,
// and a missing client id is explained before anything is loaded.
import { googleSignIn } from '@/account/google';
import { GOOGLE_NOT_SET_UP_MESSAGE } from '@/account/googlePort';

type Callback = (response: { credential?: string }) => void;
/**
 * Each case gives only the methods it needs, so the port has to cope with a moment that lacks the
 * others.
 */
type Moment = Record<string, () => unknown>;

const scripts = () =>
  Array.from(document.querySelectorAll('script')).filter((s) =>
    s.src.includes('accounts.google.com'),
  );

function installFakeIdentity(
  onPrompt: (callback: Callback, listener: (m: Moment) => void) => void,
) {
  // Does nothing until initialize() hands over the port's callback. prompt() passes on whichever
  // is current, so a port that prompted before initializing would lose its credential.
  let callback: Callback = () => {};
  (globalThis as { google?: unknown }).google = {
    accounts: {
      id: {
        initialize: (config: { callback: Callback }) => (callback = config.callback),
        prompt: (listener: (m: Moment) => void) => onPrompt(callback, listener),
        disableAutoSelect: jest.fn(),
        cancel: jest.fn(),
      },
    },
  };
}

// The document and the global object are shared by the tests in this file. A leftover script would
// upset the counts, and a leftover `google` would let a sign-in skip loading.
afterEach(() => {
  for (const s of scripts()) s.remove();
  delete (globalThis as { google?: unknown }).google;
});

test('without a web client id the sign-in explains and loads nothing', async () => {
  googleSignIn.configure({ scopes: ['email', 'profile'] });
  await expect(googleSignIn.signIn()).rejects.toThrow(GOOGLE_NOT_SET_UP_MESSAGE);
  expect(scripts()).toHaveLength(0);
});

test('the script is added on the first sign-in only; the credential is the ID token', async () => {
  googleSignIn.configure({ webClientId: 'web-id', scopes: ['email', 'profile'] });
  expect(scripts()).toHaveLength(0);
  const pending = googleSignIn.signIn();
  expect(scripts().map((s) => s.src)).toEqual(['https://accounts.google.com/gsi/client']);
  // The load event is fired by hand, and the fake has to be in place before it, as the real script
  // would have defined `google` by then.
  installFakeIdentity((callback) => callback({ credential: 'id.token.value' }));
  scripts()[0]!.onload!(new Event('load'));
  await expect(pending).resolves.toEqual({ type: 'success', data: { idToken: 'id.token.value' } });
});

// Skipped and dismissed prompts both count as a cancel, whatever the dismissal reason says; a
// prompt that was not displayed passes on its own reason as the code.
test.each([
  ['skipped', { isSkippedMoment: () => true }, 'SIGN_IN_CANCELLED'],
  [
    'dismissed',
    { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' },
    'SIGN_IN_CANCELLED',
  ],
  [
    'not shown',
    { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' },
    'opt_out_or_no_session',
  ],
])('a prompt %s rejects with its code', async (_name, moment, code) => {
  googleSignIn.configure({ webClientId: 'web-id', scopes: [] });
  // With `google` already there, the sign-in goes straight to the prompt, hence no script at the
  // end.
  installFakeIdentity((_callback, listener) => listener(moment));
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code });
  expect(scripts()).toHaveLength(0);
});

test('an unreachable script is a clear error, and the next tap tries again', async () => {
  googleSignIn.configure({ webClientId: 'web-id', scopes: [] });
  const pending = googleSignIn.signIn();
  scripts()[0]!.onerror!(new Event('error'));
  await expect(pending).rejects.toThrow(
    'Could not reach Google. Check your connection and try again.',
  );
  expect(scripts()).toHaveLength(0);
  // Only the new script tag matters here, so the empty catch keeps a later rejection from going
  // unhandled. The count of one below is a fresh tag, since the failed one was removed.
  void googleSignIn.signIn().catch(() => {});
  expect(scripts()).toHaveLength(1);
});
