// The token-refresh port: autoRefresh.ts (device, follows the app's foreground state) and
// autoRefresh.web.ts (browser, where the client follows the page itself) each `satisfies` it.
import type { SupabaseClient } from '@supabase/supabase-js';

export interface AutoRefreshPort {
  /** Starts the backend client's token refresh as the platform needs; the returned function stops it. */
  followAppStateForRefresh(backend: SupabaseClient): () => void;
}
