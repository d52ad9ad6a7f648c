// Google Sign-In in the browser, through Google Identity Services. Its script is the one thing the
// app loads from elsewhere, and only when the user asks to sign in with Google.
import {
  cancelledError,
  GOOGLE_NOT_SET_UP_MESSAGE,
  type GoogleConfigureOptions,
  type GoogleSignInPort,
} from './googlePort';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const CANCELLED = 'SIGN_IN_CANCELLED';
export const NOT_SET_UP = 'NOT_SET_UP';

/**
 * Each method is optional and called with ?., so a browser whose prompt lacks one is treated as
 * answering no.
 */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
      cancel(): void;
    };
  };
}

let clientId: string | undefined;
/**
 * Holds only a load in progress, so that overlapping sign-ins share one script element.
 */
let loading: Promise<GoogleIdentity> | null = null;

function identity(): GoogleIdentity | undefined {
  return (globalThis as { google?: GoogleIdentity }).google;
}

function loadScript(): Promise<GoogleIdentity> {
  const ready = identity();
  if (ready?.accounts?.id) return Promise.resolve(ready);
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    // A load event shows only that the script arrived, so the global it should define is checked
    // before resolving.
    script.onload = () => {
      const loaded = identity();
      if (loaded?.accounts?.id) resolve(loaded);
      else reject(new Error('Google sign-in could not be started.'));
    };
    script.onerror = () => {
      // Removes the failed element, as the next attempt appends a new one.
      script.remove();
      reject(new Error('Could not reach Google. Check your connection and try again.'));
    };
    document.head.appendChild(script);
  }).finally(() => {
    // Cleared on either outcome: after a success identity() answers directly, and after a failure
    // the next call can load again.
    loading = null;
  });
  return loading;
}

export const googleSignIn = {
  cancelledCode: CANCELLED,
  configure(options: GoogleConfigureOptions) {
    clientId = options.webClientId;
  },
  // Play services exist only on Android devices.
  hasPlayServices: async () => true,
  async signIn() {
    // Checked before loading, so a build without a client id never contacts Google.
    if (!clientId) throw Object.assign(new Error(GOOGLE_NOT_SET_UP_MESSAGE), { code: NOT_SET_UP });
    const google = await loadScript();
    // A const keeps its narrowing to string inside the callbacks below; the module variable would
    // not.
    const id = clientId;
    // The credential callback and the prompt listener both try to settle this promise; the first
    // one wins and later calls have no effect.
    return new Promise((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: id,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        // A response without a credential still resolves, with a null token, which leaves the
        // refusal to the caller.
        callback: (response) =>
          resolve({ type: 'success', data: { idToken: response.credential ?? null } }),
      });
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          const reason = moment.getNotDisplayedReason?.() ?? 'unknown';
          // The reason becomes the error code, which sets this failure apart from a cancelled
          // sign-in.
          reject(
            Object.assign(new Error(`Google sign-in could not be shown (${reason}).`), {
              code: reason,
            }),
          );
        } else if (moment.isSkippedMoment?.()) {
          reject(cancelledError(CANCELLED));
        } else if (
          moment.isDismissedMoment?.() &&
          moment.getDismissedReason?.() !== 'credential_returned'
        ) {
          reject(cancelledError(CANCELLED));
        }
      });
    });
  },
  // The browser keeps no Google grant for this app beyond the automatic re-selection.
  async revokeAccess() {
    // Does nothing if the script was never loaded, so signing out does not fetch it.
    identity()?.accounts?.id?.disableAutoSelect();
  },
  async signOut() {
    identity()?.accounts?.id?.cancel();
  },
} satisfies GoogleSignInPort;
