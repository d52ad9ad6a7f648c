// The account start at app start-up, and its stop when the root is torn down.
import { useAuthStore } from './authStore';
import { followAppStateForRefresh } from './autoRefresh';
import { getBackend } from './client';
import { configureGoogleSignIn } from './operations';

export function startAccount(): () => void {
  try {
    configureGoogleSignIn();
  } catch (error) {
    // A Google set-up failure must not keep the e-mail account from working.
    console.warn('[GoogleSignIn] configure failed', error);
  }
  const stopFollowing = useAuthStore.getState().initialize();
  const backend = getBackend();
  const stopRefresh = backend ? followAppStateForRefresh(backend) : () => {};
  return () => {
    stopFollowing();
    stopRefresh();
  };
}
