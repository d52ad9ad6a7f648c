// In the browser the backend client follows the page's visibility for its token refresh itself.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { followAppStateForRefresh as Port } from './autoRefresh';

export const followAppStateForRefresh: typeof Port = (_backend: SupabaseClient) => () => {};
