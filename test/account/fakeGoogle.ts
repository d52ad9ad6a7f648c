// A Google Sign-In client for tests, in place of the device SDK and the browser script:
// `jest.mock('@/account/google')` installs it (src/account/__mocks__/google.ts).
import type { GoogleSignInPort } from '@/account/googlePort';

export const googleSignIn = {
  cancelledCode: 'SIGN_IN_CANCELLED',
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn<ReturnType<GoogleSignInPort['signIn']>, []>(async () => {
    throw Object.assign(new Error('no Google answer set for this test'), { code: 'TEST' });
  }),
  revokeAccess: jest.fn(async () => null),
  signOut: jest.fn(async () => null),
} satisfies GoogleSignInPort;

export type FakeGoogle = typeof googleSignIn;
