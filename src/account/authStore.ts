// Mirrors the backend session for the screens. Not persisted: the backend client keeps the session
// across runs itself.
import type { Session, User } from '@supabase/supabase-js';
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
          .then(({ data }) => {
            if (stopped) return;
            const session = data.session ?? null;
            set({ session, user: session?.user ?? null, initializing: false });
          })
          .catch((error: unknown) => console.warn('[auth] session request failed', error));
        const { data } = backend.auth.onAuthStateChange((_event, session) => {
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
