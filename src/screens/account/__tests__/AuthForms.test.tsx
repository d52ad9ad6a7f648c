/*
 * Drives the sign-in and sign-up forms through the router as a user would, with the account
 * requests and the native alert replaced by mocks. The tests fill fields by label, press or
 * submit, then check three things: what was sent, which dialog was raised, and which route is
 * showing. The mocks are shared by the whole file, so each test sets the answers it needs and the
 * hooks below clear the recorded calls.
 */
import { router } from 'expo-router';
import { Alert, type AlertButton, BackHandler } from 'react-native';

import * as client from '@/account/client';
import * as operations from '@/account/operations';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { SignUpScreen } from '@/screens/account/SignUpScreen';

import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../test/render';

// Jest lifts these calls above the imports, so the screens get the mocked functions when they
// load. The factory lists the operations these forms need; another one would be undefined here.
jest.mock('@/account/operations', () => ({
  signInWithEmail: jest.fn(),
  signUpWithEmail: jest.fn(),
  sendPasswordReset: jest.fn(),
}));
// Accounts are available by default; one test turns this off and puts it back.
jest.mock('@/account/client', () => ({ isBackendConfigured: jest.fn(() => true) }));
const signIn = operations.signInWithEmail as jest.Mock;
const signUp = operations.signUpWithEmail as jest.Mock;
const sendReset = operations.sendPasswordReset as jest.Mock;
/**
 * Replaced before each test, so no native dialog opens. Tests read the title, message and buttons
 * from its calls and press a button by calling its onPress.
 */
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring undoes the spies on Alert and BackHandler. Clearing empties the recorded calls of
  // the module mocks, so call counts and calls[0] refer to the current test alone.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** The form opened above the Me tab, as the tab opens it. */
async function openForm(route: 'auth/signin' | 'auth/signup') {
  // The tab's own content does not matter here, so it is empty; what counts is that 'profile' lies
  // below the form and can be returned to.
  const app = renderScreen(<></>, {
    route: 'profile',
    routes: { 'auth/signin': SignInScreen, 'auth/signup': SignUpScreen },
  });
  // Awaited inside act so that the form is rendered before a test looks for its fields.
  await act(async () => router.push(`/${route}`));
  return app;
}

function fill(fields: Record<string, string>) {
  // The keys are the fields' accessibility labels, so a wrong label fails in getByLabelText
  // instead of being skipped.
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Valid input with rough edges: spaces around name and e-mail, letters after the age, and a space
 * that is part of the password. Tests compare it with what is sent.
 */
const SIGN_UP = {
  'Full name': ' Asad Khan ',
  Age: '31yrs',
  Email: ' asad@example.com ',
  Password: ' secret1',
  'Confirm password': ' secret1',
};

describe('sign-up form', () => {
  test('an empty submit shows all five messages and sends nothing', async () => {
    await openForm('auth/signup');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    for (const message of [
      'Name is required',
      'Age is required',
      'Email is required',
      'Password is required',
      'Please confirm your password',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The messages alone would not prove that the check stopped the submit; this does.
    expect(signUp).not.toHaveBeenCalled();
    // Typing does not clear them; the next submit does.
    fill(SIGN_UP);
    expect(screen.getByText('Name is required')).toBeTruthy();
  });

  test('sends trimmed name and e-mail, the age as read, the password as typed; a session closes the form', async () => {
    signUp.mockResolvedValue({ needsConfirmation: false });
    const app = await openForm('auth/signup');
    fill(SIGN_UP);
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // The form closes only after the request resolves, so the route has to be waited for.
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    // Name and e-mail lost their outer spaces and the age became the number 31, but the leading
    // space of the password is still there.
    expect(signUp).toHaveBeenCalledWith('Asad Khan', 31, 'asad@example.com', ' secret1');
    expect(alert).not.toHaveBeenCalled();
  });

  test('"Check your email", and its OK puts the sign-in form in place of the sign-up form', async () => {
    signUp.mockResolvedValue({ needsConfirmation: true });
    const app = await openForm('auth/signup');
    fill(SIGN_UP);
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Alert.alert takes title, message and buttons in this order, so the first recorded call
    // splits into the three.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Check your email');
    expect(message).toBe(
      'We sent a confirmation link to asad@example.com. Open it to activate your account, then sign in.',
    );
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // Busy ends when the dialog is raised, not when it is answered.
    expect(screen.getByRole('button', { name: 'Create account' })).not.toBeDisabled();
    // Stands in for tapping OK, as the mocked alert draws no button.
    await act(async () => buttons[0]!.onPress!());
    expect(app.getPathname()).toBe('/auth/signin');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // Replaced, not pushed: back leaves the modal.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/profile');
  });

  // The first failure has a message of its own, which is shown; the second is a bare object
  // without one, so the form's fallback text is used.
  test.each([
    [Object.assign(new Error('User already registered')), 'User already registered'],
    [{}, 'Sign-up failed. Please try again.'],
  ])('a failure shows "Sign-up failed" with %p', async (failure, message) => {
    signUp.mockRejectedValue(failure);
    await openForm('auth/signup');
    fill(SIGN_UP);
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign-up failed', message, undefined));
    // The form is still open and keeps the name exactly as typed, spaces included: trimming
    // affects the request, not the field.
    expect(screen.getByLabelText('Full name').props.value).toBe(' Asad Khan ');
  });

  test('while busy a second tap sends no second request', async () => {
    let finish!: (value: { needsConfirmation: boolean }) => void;
    // The request stays pending until finish is called, which holds the form busy for the checks
    // below. The Promise constructor runs its callback at once, so finish is set before it is
    // used.
    signUp.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openForm('auth/signup');
    fill(SIGN_UP);
    const button = screen.getByRole('button', { name: 'Create account' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The third try comes from the keyboard and does not pass through the button, so a disabled
    // button alone would not stop it.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
    // Ends the request inside act, so the state updates that follow are done before the test is
    // over.
    await act(async () => finish({ needsConfirmation: false }));
  });
});

describe('sign-in form', () => {
  test('sends the trimmed e-mail and the password as typed, then closes', async () => {
    signIn.mockResolvedValue(undefined);
    const app = await openForm('auth/signin');
    // A password of two spaces passes the check and must arrive as two spaces; trimming would make
    // it empty.
    fill({ Email: '  asad@example.com ', Password: '  ' });
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    expect(signIn).toHaveBeenCalledWith('asad@example.com', '  ');
  });

  // An Error with an empty message counts as having none, so the second case expects the fallback.
  test.each([
    [new Error('Invalid login credentials'), 'Invalid login credentials'],
    [new Error(''), 'Sign-in failed. Please try again.'],
  ])(
    'a failure shows "Sign-in failed" with the message or the fallback',
    async (failure, message) => {
      signIn.mockRejectedValue(failure);
      await openForm('auth/signin');
      fill({ Email: 'asad@example.com', Password: 'x' });
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign-in failed', message, undefined));
      // Busy has ended after the failure, so the user can try again.
      expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();
    },
  );

  test('"Create one" replaces the form; back closes the modal; "← Back" closes it too', async () => {
    const app = await openForm('auth/signin');
    // The link's name is the question and the action joined by a space.
    fireEvent.press(screen.getByRole('link', { name: 'No account? Create one' }));
    expect(app.getPathname()).toBe('/auth/signup');
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Sign in' }));
    expect(app.getPathname()).toBe('/auth/signin');
    // One Back is enough after two switches, which shows that each form took the other's place and
    // did not pile up on it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/profile');
  });

  test("opened from a link with nothing below, the device's back request goes to the Me tab", async () => {
    // Collects the back handlers the screen registers, so the test can send a back request itself;
    // remove takes a handler out again as the real subscription would.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The form is the first route here, unlike in openForm, so there is nothing to go back to.
    const app = renderScreen(<SignInScreen />, { route: 'auth/signin', routes: { profile: null } });
    let handled: boolean | null | undefined;
    await act(async () => {
      // React Native asks the newest handler first, hence the last entry. If none were registered,
      // handled would stay undefined and the next check would fail.
      handled = listeners.at(-1)?.();
    });
    // True tells React Native that the request was dealt with; otherwise the default action would
    // follow and leave the app.
    expect(handled).toBe(true);
    expect(app.getPathname()).toBe('/profile');
  });

  test('opened from a link with nothing below, "← Back" goes to the Me tab', async () => {
    const app = renderScreen(<SignInScreen />, { route: 'auth/signin', routes: { profile: null } });
    // Confirms the starting point: if there were a route below, an ordinary back would reach the
    // tab and prove nothing.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('form helpers', () => {
  test('the password control shows what was typed and hides it again', async () => {
    await openForm('auth/signin');
    fill({ Password: 'secret1' });
    // Hidden to begin with, shown after one press, hidden after the next. The control's name
    // changes with the state, which is why the second press looks for "Hide password".
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('"Forgot password?" asks for the e-mail first, then sends the link to it on "Send"', async () => {
    sendReset.mockResolvedValue(undefined);
    await openForm('auth/signin');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByText('Enter your email, then tap "Forgot password?"')).toBeTruthy();
    // With no address yet, the answer is a message in the form and no dialog.
    expect(alert).not.toHaveBeenCalled();

    // The spaces test that the address is trimmed, both in the dialog's text and in the request.
    fill({ Email: ' asad@example.com ' });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(alert).toHaveBeenCalledWith(
      'Reset Password',
      'A reset link will be sent to asad@example.com.',
      expect.any(Array),
    );
    // The first tap raised no dialog, so the first recorded call is the one that asks. Calling the
    // onPress of "Send" stands in for the tap.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Send')?.onPress?.());
    expect(sendReset).toHaveBeenCalledWith('asad@example.com');
    // The confirmation comes after the request resolves, so it is the last alert, not the first;
    // its body text is left open.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Email sent', expect.any(String), undefined),
    );
  });

  test.each(['auth/signin', 'auth/signup'] as const)(
    'a build without a backend says so on %s, with no field to fill',
    async (route) => {
      // Both routes are checked, because a link can open either form directly, without the Me
      // tab's own notice.
      (client.isBackendConfigured as jest.Mock).mockReturnValue(false);
      try {
        await openForm(route);
        expect(screen.getByText('Accounts are not set up in this build')).toBeTruthy();
        expect(screen.queryByLabelText('Email')).toBeNull();
        // The notice replaces the fields, but the way out must remain.
        expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      } finally {
        // Clearing mocks does not undo a return value, so it is put back by hand; in finally, so
        // that a failed check cannot leave later tests without a backend.
        (client.isBackendConfigured as jest.Mock).mockReturnValue(true);
      }
    },
  );

  test('the age field reads as empty until filled', async () => {
    await openForm('auth/signup');
    const age = screen.getByLabelText('Age');
    expect(age.props.value).toBe('');
    // A placeholder made of digits alone, such as "25", could be taken for an age already filled
    // in, so it has to contain something else.
    expect(age.props.placeholder).not.toMatch(/^\d+$/);
  });
});
