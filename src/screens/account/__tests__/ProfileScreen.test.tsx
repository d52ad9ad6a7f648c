/*
 * Renders the Me tab with the account operations, camera, image picker, location and native alert
 * replaced, and checks what it shows and which operations it calls. The usual path is to put a
 * user or null in the auth store with `signIn`, mount through `openMe`, then press buttons and
 * read the recorded dialogs. Fakes are primed before the press that consumes them. Operations that
 * must be seen half done return a promise whose resolver the test keeps and calls later. The alert
 * spy and the fakes are shared by the tests and prepared again before each one.
 */
import type { Session, User } from '@supabase/supabase-js';
import { Alert, type AlertButton, Linking } from 'react-native';

import { useAuthStore } from '@/account/authStore';
import * as client from '@/account/client';
import * as operations from '@/account/operations';
import { recordSighting } from '@/db/sightings';
import { upsertVehicle } from '@/db/vehicles';
import { ProfileScreen } from '@/screens/account/ProfileScreen';

import { freshCatalogueEachTest, plateReading } from '../../../../test/catalogue';
import { fakeCamera } from '../../../../test/fakes/camera';
import { fakeImagePicker } from '../../../../test/fakes/imagePicker';
import { fakeLocation } from '../../../../test/fakes/location';
import { act, fireEvent, renderScreen, screen, settle, waitFor } from '../../../../test/render';

jest.mock('@/platform/location');
jest.mock('@/platform/camera');
jest.mock('@/platform/imagePicker');
// The configured flag is a mock function so that one test can turn it off; it answers true
// elsewhere.
jest.mock('@/account/client', () => ({
  isBackendConfigured: jest.fn(() => true),
  getBackend: () => null,
}));
// The real module is spread in first, so the avatar limits, the byte count and the refusal
// messages run as in the app. The functions replaced below are the ones that would reach a backend
// or Google, plus the cancel check, which here goes by the error's `code`.
jest.mock('@/account/operations', () => ({
  ...jest.requireActual('@/account/operations'),
  isGoogleSignInCancelled: jest.fn((e: { code?: string }) => e?.code === 'SIGN_IN_CANCELLED'),
  sendPasswordReset: jest.fn(async () => {}),
  signInWithGoogle: jest.fn(async () => {}),
  signOutGoogle: jest.fn(async () => {}),
  updateDisplayName: jest.fn(async () => {}),
  uploadAvatarAndUpdate: jest.fn(async () => {}),
}));

const ops = operations as jest.Mocked<typeof operations>;
let alert: jest.SpyInstance;

freshCatalogueEachTest();

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fakeCamera.reset();
  fakeImagePicker.reset();
  fakeLocation.reset();
  fakeLocation.permission = { status: 'undetermined', canAskAgain: true };
});
// Clears recorded calls but keeps implementations, so the default mocks above survive while
// `not.toHaveBeenCalled` and `mock.calls[0]` start from nothing in the next test.
afterEach(() => jest.clearAllMocks());

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing `user_metadata: {}`
 * removes the full name.
 */
function user(fields: Partial<User> = {}): User {
  return {
    id: 'u1',
    aud: 'authenticated',
    created_at: '',
    app_metadata: { provider: 'email' },
    user_metadata: { full_name: 'Asad Khan' },
    email: 'asad@example.com',
    ...fields,
  } as User;
}

/**
 * Writes the store directly and ends the initializing state. It also works on a mounted screen,
 * where `act` lets the new user render before the test goes on.
 */
function signIn(u: User | null) {
  const session = u ? ({ access_token: 'x', user: u } as unknown as Session) : null;
  act(() => useAuthStore.setState({ session, user: u, initializing: false }));
}

async function openMe() {
  // The two auth routes are registered with empty screens so that a press on a sign-in button has
  // a route to land on.
  const app = renderScreen(<ProfileScreen />, {
    route: 'profile',
    routes: { 'auth/signin': null, 'auth/signup': null },
  });
  // The title is absent while the session is unknown, so `signIn` has to run before this helper or
  // the wait times out.
  await waitFor(() => expect(screen.getByText('Me')).toBeTruthy());
  await settle();
  return app;
}

/** The buttons of the last dialog, pressed by their text. */
async function answer(text: string) {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress!());
}

// Neither `signIn` nor `openMe` fits here: the first would end the initializing state and the
// second waits for the title that must be missing.
test('while the session is still unknown only a progress indicator shows', async () => {
  renderScreen(<ProfileScreen />, { route: 'profile' });
  expect(screen.getByLabelText('Loading account')).toBeTruthy();
  expect(screen.queryByText('Me')).toBeNull();
  await settle();
});

test('signed out: the title, the offline section and the permissions only', async () => {
  signIn(null);
  const app = await openMe();
  expect(screen.getByText('Not signed in')).toBeTruthy();
  expect(screen.getByText('PERMISSIONS')).toBeTruthy();
  for (const absent of ['ACCOUNT', 'STREAK', 'SYNCED', 'Accounts are not set up in this build']) {
    expect(screen.queryByText(absent)).toBeNull();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(app.getPathname()).toBe('/auth/signin');
});

test('a build without a backend says accounts are not set up', async () => {
  (client.isBackendConfigured as jest.Mock).mockReturnValue(false);
  try {
    signIn(null);
    await openMe();
    expect(screen.getByText('Accounts are not set up in this build')).toBeTruthy();
  } finally {
    // Clearing mocks after a test does not undo `mockReturnValue`, so the flag is put back here
    // even when an assertion throws; otherwise later tests would run without a backend.
    (client.isBackendConfigured as jest.Mock).mockReturnValue(true);
  }
});

test.each<[string, Partial<User>, string, string]>([
  ['a full name', {}, 'Asad Khan', 'A'],
  ['no full name: the e-mail', { user_metadata: {} }, 'zara@example.com', 'Z'],
  ['neither', { user_metadata: {}, email: undefined }, 'Hunter', 'H'],
  ['an empty full name counts', { user_metadata: { full_name: '' } }, '', '?'],
])('display name with %s', async (_name, fields, shown, initial) => {
  // The address comes before the spread so a row can still override it: the "neither" row sets
  // `email` to undefined and falls through to "Hunter".
  signIn(user({ email: 'zara@example.com', ...fields }));
  await openMe();
  // An empty full name is a string and therefore wins over the e-mail. There is no header text to
  // look for in that row, and its initial becomes "?".
  if (shown) expect(screen.getByRole('header', { name: shown })).toBeTruthy();
  expect(screen.getByText(initial)).toBeTruthy();
  expect(screen.getByText('SYNCED')).toBeTruthy();
});

// Seeded before the screen opens, because the figures are read on focus. Two vehicles give PLATES
// 2, while the single sighting, made today and carrying a position, gives a streak of one day and
// one spot.
test('the figures: streak, plates and spots with a position, read when the tab gains focus', async () => {
  const first = await upsertVehicle(plateReading({ timestamp: Date.now() }));
  await recordSighting({
    vehicleId: first.vehicle.id,
    timestamp: Date.now(),
    confidence: 0.9,
    geo: { latitude: 31.5, longitude: 74.3 },
  });
  await upsertVehicle(
    plateReading({ normalizedPlate: 'KHI6975', displayPlate: 'KHI 6975', timestamp: Date.now() }),
  );
  signIn(user());
  await openMe();
  await waitFor(() => expect(screen.getByLabelText('PLATES 2')).toBeTruthy());
  expect(screen.getByLabelText('STREAK 1d')).toBeTruthy();
  expect(screen.getByLabelText('SPOTS 1')).toBeTruthy();
});

test('a Google account has no "Reset Password" row; an e-mail account has one', async () => {
  signIn(user({ app_metadata: { provider: 'google' } }));
  await openMe();
  expect(screen.queryByText('Reset Password')).toBeNull();
  // Switches the account under the mounted screen, so this also proves that the row follows the
  // store without a new mount.
  signIn(user());
  await waitFor(() => expect(screen.getByText('Reset Password')).toBeTruthy());
  expect(screen.getByText('Send email link')).toBeTruthy();
});

test('a cancelled Google sign-in shows nothing and re-enables the button; a failure shows its message', async () => {
  signIn(null);
  await openMe();
  // The rejection applies to one call. Its `code` is what the mocked cancel check looks for, so
  // this error takes the silent path.
  ops.signInWithGoogle.mockRejectedValueOnce(
    Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toBeDisabled(),
  );
  // Has to be checked before the second half, whose failure does raise a dialog.
  expect(alert).not.toHaveBeenCalled();

  // The failure path logs the error as well as showing it; the spy keeps the test output quiet and
  // lets the log call be asserted.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('Google Sign-In did not return an ID token.');
  ops.signInWithGoogle.mockRejectedValueOnce(failure);
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Sign-in failed', failure.message, undefined),
  );
  expect(error).toHaveBeenCalledWith('[GoogleSignIn] error:', failure);
});

test('saving a blank or unchanged name leaves edit mode without calling the backend; a new one is saved trimmed', async () => {
  signIn(user());
  await openMe();
  // Both drafts end as no change once trimmed: the first becomes empty, the second equals the
  // current name "Asad Khan".
  for (const text of ['   ', ' Asad Khan ']) {
    fireEvent.press(screen.getByRole('button', { name: 'Display Name Asad Khan, Edit' }));
    fireEvent.changeText(screen.getByLabelText('Display Name'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  }
  expect(ops.updateDisplayName).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Display Name Asad Khan, Edit' }));
  fireEvent.changeText(screen.getByLabelText('Display Name'), '  Asad K. ');
  // The rejected value has no message, which forces the fallback text in the dialog. It is used up
  // by this call, so the retry below succeeds.
  ops.updateDisplayName.mockRejectedValueOnce({});
  fireEvent(screen.getByLabelText('Display Name'), 'submitEditing');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'Could not update name.', undefined),
  );
  // After a failure the field stays open with the draft exactly as typed, blanks included;
  // trimming happens to the value that is sent.
  expect(screen.getByLabelText('Display Name').props.value).toBe('  Asad K. ');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  expect(ops.updateDisplayName).toHaveBeenLastCalledWith('Asad K.');
});

test('permissions: read once; denying the camera turns its row to "Open Settings" at once', async () => {
  fakeCamera.current = 'not-determined';
  // The fake's reply to the permission request, which starts from "not-determined" and so still
  // offers "Allow".
  fakeCamera.answer = () => 'denied';
  fakeLocation.permission = { status: 'granted', canAskAgain: true };
  signIn(null);
  await openMe();
  await waitFor(() => expect(screen.getByLabelText('Location: Allowed')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Camera: Allow' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Camera: Open Settings' })).toBeTruthy(),
  );
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  fireEvent.press(screen.getByRole('button', { name: 'Camera: Open Settings' }));
  expect(open).toHaveBeenCalled();
  // The count stays at one although the row changed, so the new state came from the answer to the
  // request and not from another read of the permission.
  expect(fakeCamera.reads).toBe(1);
});

test('change avatar: refused photo access explains; an upload shows progress and no badge; a failure shows its dialog', async () => {
  signIn(user());
  await openMe();
  fakeImagePicker.next = { outcome: 'denied' };
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
    'Permission needed',
    'Allow photo access to change your avatar.',
  ]);
  // The first dialog offers a way out to the system settings, with Cancel carrying the platform's
  // cancel style.
  expect((alert.mock.calls[0]![2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Open Settings', undefined],
  ]);

  // Keeps the upload pending until `finish` is called, so the busy state can be inspected between
  // start and end.
  let finish!: () => void;
  ops.uploadAvatarAndUpdate.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
  fakeImagePicker.next = { outcome: 'picked', image: { base64: 'aGk=', mimeType: null } };
  expect(screen.getByTestId('avatar-edit-badge')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  await waitFor(() => expect(screen.getByLabelText('Uploading')).toBeTruthy());
  expect(screen.queryByTestId('avatar-edit-badge')).toBeNull();
  // While it uploads, a tap opens no second picker.
  const picks = fakeImagePicker.picks;
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  // The hook returns on its busy flag before it reaches the picker, so the fake's counter must not
  // move.
  expect(fakeImagePicker.picks).toBe(picks);
  // The picked image had a null type, which the hook sends as JPEG.
  expect(ops.uploadAvatarAndUpdate).toHaveBeenCalledWith('aGk=', 'image/jpeg');
  await act(async () => finish());
  expect(screen.getByTestId('avatar-edit-badge')).toBeTruthy();

  // Reaches the upload and fails there, unlike the refused permission above, so the error's own
  // message is shown under the upload title.
  ops.uploadAvatarAndUpdate.mockRejectedValueOnce(new Error('Payload too large'));
  fakeImagePicker.next = { outcome: 'picked', image: { base64: 'aGk=', mimeType: 'image/png' } };
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Upload failed', 'Payload too large', undefined),
  );
});

// The first two rows are tiny and fail on their type alone. The last has an accepted type and
// fails on size: 7,000,000 base64 characters stand for 7,000,000 × 3 / 4 = 5,250,000 bytes, just
// past 5 MB even when a megabyte is counted as 1,048,576 bytes.
test.each([
  ['a GIF', { mimeType: 'image/gif', base64: 'aGk=' }, 'Choose a JPEG, PNG, WebP or HEIC image.'],
  [
    'a PDF',
    { mimeType: 'application/pdf', base64: 'aGk=' },
    'Choose a JPEG, PNG, WebP or HEIC image.',
  ],
  [
    'a photo over 5 MB',
    { mimeType: 'image/heic', base64: 'A'.repeat(7_000_000) },
    'Choose an image of 5 MB or less.',
  ],
])(
  'change avatar: %s is refused with a message, nothing uploaded',
  async (_case, asset, message) => {
    signIn(user());
    await openMe();
    fakeImagePicker.next = { outcome: 'picked', image: asset };
    fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Choose another image',
        `${message} (JPEG, PNG, WebP or HEIC, up to 5 MB.)`,
        undefined,
      ),
    );
    expect(ops.uploadAvatarAndUpdate).not.toHaveBeenCalled();
    // The badge is hidden during an upload, so its presence shows that the control is idle again
    // and another image can be chosen.
    expect(screen.getByTestId('avatar-edit-badge')).toBeTruthy();
  },
);

// The hook starts its async work with `void`, so nobody awaits the promise. Its own catch around
// the picker is what turns this error into a dialog.
test('change avatar: a picker that fails says so in a dialog, never as an unhandled rejection', async () => {
  signIn(user());
  await openMe();
  fakeImagePicker.next = new Error('The file could not be read');
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Avatar not changed',
      'The file could not be read',
      undefined,
    ),
  );
  expect(screen.getByTestId('avatar-edit-badge')).toBeTruthy();
});

test('reset password and sign out go through their dialogs', async () => {
  signIn(user());
  await openMe();
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  // The question is raised synchronously by the press, so no wait is needed; the confirmation
  // after "Send" comes from a settled promise and does need one.
  expect(alert).toHaveBeenLastCalledWith(
    'Reset Password',
    'A reset link will be sent to asad@example.com.',
    expect.any(Array),
  );
  await answer('Send');
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Email sent',
      'Check your inbox for the password reset link.',
      undefined,
    ),
  );
  expect(ops.sendPasswordReset).toHaveBeenCalledWith('asad@example.com');

  // Sign-out is held open in the same way as the upload, to look at the button while the operation
  // runs.
  let finish!: () => void;
  ops.signOutGoogle.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  // Takes the latest call, since the two reset-password dialogs are already recorded in this test.
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'Sign out',
    'Your local data stays on this device. Sign back in anytime to sync.',
  ]);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign out', 'destructive'],
  ]);
  await answer('Sign out');
  // While the promise is pending the button shows its progress label and is disabled, so a second
  // press cannot start another sign-out.
  expect(screen.getByLabelText('Signing out')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
  await act(async () => finish());
  expect(screen.getByText('Sign out')).toBeTruthy();
});
