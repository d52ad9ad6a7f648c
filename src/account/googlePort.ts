// What the account operations need of a Google Sign-In client. The device serves it through
// @react-native-google-signin/google-signin (google.ts), the browser through Google Identity
// Services (google.web.ts).

export interface GoogleConfigureOptions {
  webClientId?: string;
  iosClientId?: string;
  scopes: string[];
}

export interface GoogleSignInResponse {
  /** The client's own name for the outcome, e.g. "success". */
  type: string;
  /** Absent when the response carries no data. */
  data: { idToken: string | null } | null;
}

export interface GoogleSignInPort {
  configure(options: GoogleConfigureOptions): void;
  /** Rejects when Google Play services are missing or out of date (device only). */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<unknown>;
  /** Interactive sign-in. A sign-in the user cancels rejects with `cancelledCode`. */
  signIn(): Promise<GoogleSignInResponse>;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
  /** The status code of a sign-in the user cancelled. */
  readonly cancelledCode: string;
}

/** A build without a Google client id says so when the Google button is tapped. */
export const GOOGLE_NOT_SET_UP_MESSAGE =
  'Google sign-in is not set up in this build. Sign in with your email instead.';

/** An error carrying a Google Sign-In status code. */
export function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return code === undefined || code === null ? undefined : String(code);
}

export function cancelledError(code: string): Error {
  return Object.assign(new Error('Google sign-in was cancelled.'), { code });
}
