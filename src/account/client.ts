// The app's one backend client, created on first use from the build's configuration. A build
// without a backend gets null and runs offline.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { readBackendConfig } from './config';
import { sessionStorageAdapter } from './sessionStorage';

export const BACKEND_NOT_CONFIGURED_MESSAGE =
  'Accounts are not set up in this build. Your collection stays on this device.';

let client: SupabaseClient | null | undefined;

export function getBackend(): SupabaseClient | null {
  if (client === undefined) {
    const config = readBackendConfig();
    client = config
      ? createClient(config.url, config.anonKey, {
          auth: {
            storage: sessionStorageAdapter,
            persistSession: true,
            autoRefreshToken: true,
            detectSessionInUrl: false,
          },
        })
      : null;
  }
  return client;
}

export function isBackendConfigured(): boolean {
  return getBackend() !== null;
}

/** The client, or the error every account action shows in a build without a backend. */
export function requireBackend(): SupabaseClient {
  const backend = getBackend();
  if (!backend) throw new Error(BACKEND_NOT_CONFIGURED_MESSAGE);
  return backend;
}
