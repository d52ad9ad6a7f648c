// The account start at app start-up, and its stop when the root is torn down.
import { useAuthStore } from './authStore';
import { followAppStateForRefresh } from './autoRefresh';
import { getBackend, isBackendConfigured } from './client';

export function startAccount(): () => void {
  // Google Sign-In is configured before its first use (operations.ts), not here.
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
