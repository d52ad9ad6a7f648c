// Google Sign-In on the device, over the binding's own jest stand-in for the native module.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignIn } from '@/account/google';
import { isGoogleSignInCancelled } from '@/account/operations';

afterEach(() => jest.restoreAllMocks());

test('a sign-in the user cancels, which the binding answers as a response, is the cancel error', async () => {
  // The binding resolves here rather than rejecting, so the port itself has to turn this answer
  // into an error.
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
  // A sign-in that wrongly resolves becomes null and fails the checks below; a rejection is kept
  // as a value, so both can examine it.
  const failure = await googleSignIn.signIn().then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
  expect(isGoogleSignInCancelled(failure)).toBe(true);
});

test('a successful sign-in hands on its type and ID token', async () => {
  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    data: { idToken: 'mockIdToken' },
  });
});
