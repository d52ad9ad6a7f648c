// In the browser the backend client follows the page's visibility for its token refresh itself.
import type { AutoRefreshPort } from './autoRefresh.types';

export const { followAppStateForRefresh } = {
  followAppStateForRefresh: (_backend) => () => {},
} satisfies AutoRefreshPort;
