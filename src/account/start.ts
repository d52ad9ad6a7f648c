// The account start at app start-up, and its stop when the root is torn down.
import { useAuthStore } from './authStore';
import { followAppStateForRefresh } from './autoRefresh';
import { getBackend, isBackendConfigured } from './client';
import { configureGoogleSignIn } from './operations';

export function startAccount(): () => void {
  try {
    configureGoogleSignIn();
  } catch (error) {
    // A Google set-up failure must not keep the e-mail account from working.
    console.warn('[GoogleSignIn] configure failed', error);
  }
  const stopFollowing = useAuthStore.getState().initialize();
  let stopped = false;
  let stopRefresh = () => {};
  if (isBackendConfigured())
    getBackend()
      .then((backend) => {
        if (backend && !stopped) stopRefresh = followAppStateForRefresh(backend);
      })
      .catch(() => {
        // reported by the store, which loads the same client
      });
  return () => {
    stopped = true;
    stopFollowing();
    stopRefresh();
  };
}
