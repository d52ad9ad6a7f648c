// The app's one backend client, created on first use from the build's configuration. A build
// without a backend gets null and runs offline. The client library (a quarter of a megabyte) is
// loaded only then, apart from the app's start-up bundle; a build without a backend never loads it.
import type { SupabaseClient } from '@supabase/supabase-js';

import { readBackendConfig } from './config';
import { sessionStorageAdapter } from './sessionStorage';

export const BACKEND_NOT_CONFIGURED_MESSAGE =
  'Accounts are not set up in this build. Your collection stays on this device.';

let client: Promise<SupabaseClient | null> | undefined;

export function getBackend(): Promise<SupabaseClient | null> {
  if (client === undefined) {
    const config = readBackendConfig();
    client = config
      ? import('@supabase/supabase-js').then(({ createClient }) =>
          createClient(config.url, config.anonKey, {
            auth: {
              storage: sessionStorageAdapter,
              persistSession: true,
              autoRefreshToken: true,
              detectSessionInUrl: false,
            },
          }),
        )
      : Promise.resolve(null);
    // a failed load (offline before the first visit cached it) is tried again next time
    client.catch(() => {
      client = undefined;
    });
  }
  return client;
}

/** Whether the build has a backend; loads nothing. */
export function isBackendConfigured(): boolean {
  return readBackendConfig() !== null;
}

/** The client, or the error every account action shows in a build without a backend. */
export async function requireBackend(): Promise<SupabaseClient> {
  const backend = await getBackend();
  if (!backend) throw new Error(BACKEND_NOT_CONFIGURED_MESSAGE);
  return backend;
}
