// On the device the backend client refreshes tokens only while the app is in the foreground, as
// its makers advise: a background timer would be cut short by the system anyway.
import { AppState } from 'react-native';

import type { AutoRefreshPort } from './autoRefresh.types';

export const { followAppStateForRefresh } = {
  followAppStateForRefresh(backend) {
    const apply = (state: string) => {
      if (state === 'active') void backend.auth.startAutoRefresh();
      else void backend.auth.stopAutoRefresh();
    };
    apply(AppState.currentState);
    const subscription = AppState.addEventListener('change', apply);
    return () => {
      subscription.remove();
      void backend.auth.stopAutoRefresh();
    };
  },
} satisfies AutoRefreshPort;
