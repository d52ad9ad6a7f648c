// Mirrors the backend session for the screens. Not persisted: the backend client keeps the session
// across runs itself.
import type { Session, SupabaseClient, User } from '@supabase/supabase-js';
import { create } from 'zustand';

import { getBackend, isBackendConfigured } from './client';

export interface AuthState {
  session: Session | null;
  user: User | null;
  /** True until the first answer or report about the session has arrived. */
  initializing: boolean;
  /** Starts following the session; returns the operation that stops following it. */
  initialize(): () => void;
  setSession(session: Session | null): void;
  /** Backend sign-out only; the profile's sign-out also ends the Google sign-in. */
  signOut(): Promise<void>;
}

/** How long the start waits for the backend to confirm a stored session before showing it anyway. */
export const SESSION_CHECK_WAIT_MS = 5000;

/**
 * Whether the backend refused the stored session outright (the user or the token is gone), as
 * opposed to not answering (offline, a server error), which keeps it.
 */
function refusedByBackend(error: { name?: string; status?: number }): boolean {
  if (error.name === 'AuthSessionMissingError') return true;
  return error.status === 401 || error.status === 403 || error.status === 404;
}

/**
 * Asks the backend once whether the stored session still stands; one it refuses is ended on this
 * device, so the screens never show an account whose every action fails. True while it stands or
 * the backend cannot say.
 */
async function confirmStoredSession(backend: SupabaseClient): Promise<boolean> {
  try {
    const { error } = await backend.auth.getUser();
    if (!error || !refusedByBackend(error)) return true;
    console.warn('[auth] the stored session was refused by the backend; signed out here');
    await backend.auth.signOut({ scope: 'local' });
    return false;
  } catch {
    return true;
  }
}

export const useAuthStore = create<AuthState>()((set) => ({
  session: null,
  user: null,
  initializing: true,

  initialize() {
    if (!isBackendConfigured()) {
      // No backend in this build: nobody can be signed in, and there is nothing to wait for.
      set({ session: null, user: null, initializing: false });
      return () => {};
    }
    let stopped = false;
    let unsubscribe = () => {};
    getBackend()
      .then((backend) => {
        if (stopped || !backend) return;
        backend.auth
          .getSession()
          .then(async ({ data }) => {
            let session = data.session ?? null;
            if (session) {
              let timer: ReturnType<typeof setTimeout> | undefined;
              const wait = new Promise<boolean>((resolve) => {
                timer = setTimeout(() => resolve(true), SESSION_CHECK_WAIT_MS);
              });
              const stands = await Promise.race([confirmStoredSession(backend), wait]);
              clearTimeout(timer);
              if (!stands) session = null;
            }
            if (stopped) return;
            set({ session, user: session?.user ?? null, initializing: false });
          })
          .catch((error: unknown) => console.warn('[auth] session request failed', error));
        const { data } = backend.auth.onAuthStateChange((event, session) => {
          // the stored session at start comes through getSession above, once it is confirmed
          if (event === 'INITIAL_SESSION') return;
          set({ session: session ?? null, user: session?.user ?? null, initializing: false });
        });
        unsubscribe = () => data.subscription.unsubscribe();
      })
      .catch((error: unknown) => console.warn('[auth] account client failed to load', error));
    return () => {
      stopped = true;
      unsubscribe();
    };
  },

  setSession(session) {
    set({ session, user: session?.user ?? null });
  },

  async signOut() {
    await (await getBackend())?.auth.signOut();
  },
}));
