// Google Sign-In on the device, through the native SDK's React Native binding.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { cancelledError, type GoogleSignInPort } from './googlePort';

export const googleSignIn = {
  cancelledCode: statusCodes.SIGN_IN_CANCELLED,
  configure(options) {
    GoogleSignin.configure(options);
  },
  hasPlayServices: (options) => GoogleSignin.hasPlayServices(options),
  async signIn() {
    const response = await GoogleSignin.signIn();
    // The binding reports a cancel on Android as a response, not an error: make it the cancel
    // error, so a cancelled sign-in is never shown as a failure.
    if (response.type === 'cancelled') throw cancelledError(statusCodes.SIGN_IN_CANCELLED);
    return { type: response.type, data: response.data ? { idToken: response.data.idToken } : null };
  },
  revokeAccess: () => GoogleSignin.revokeAccess(),
  signOut: () => GoogleSignin.signOut(),
} satisfies GoogleSignInPort;
