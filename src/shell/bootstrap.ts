import { useEffect, useState } from 'react';

import { startAccount } from '@/account/start';
import { isFileHeldError, isInUseError } from '@/db/catalogueHealth';
import { getDatabase, requestCatalogueCheck } from '@/db/database';

import { runStartupLoads } from './startupLoads';

export interface DatabaseBootstrapState {
  ready: boolean;
  error: unknown;
}

/**
 * Opens the catalogue and fills the stores once, when the root first mounts. The splash waits for
 * this run only. Teardown marks the run cancelled so its results are dropped.
 */
export function useDatabaseBootstrap(): DatabaseBootstrapState {
  const [state, setState] = useState<DatabaseBootstrapState>({ ready: false, error: undefined });

  useEffect(() => {
    let cancelled = false;
    const isCancelled = () => cancelled;
    (async () => {
      try {
        await getDatabase();
        await runStartupLoads(isCancelled);
        if (cancelled) return;
        setState({ ready: true, error: undefined });
        // the damage check runs once the tabs are up, never before them
        requestCatalogueCheck(undefined, { routine: true });
      } catch (error) {
        if (cancelled) return;
        console.warn('[db] start-up failed', error);
        setState({ ready: false, error });
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  return state;
}

/**
 * The account start and stop: Google Sign-In is configured and the auth store follows the backend
 * session from the root's first draw, without waiting for the catalogue; teardown stops following.
 */
export function useAuthBootstrap(): void {
  useEffect(() => {
    const stop = startAccount();
    return () => stop();
  }, []);
}

/**
 * On the web only one tab can hold the catalogue file: the browser refuses the second with
 * NoModificationAllowedError (OPFS access handles are exclusive).
 */
export function isDatabaseHeldElsewhere(error: unknown): boolean {
  return isInUseError(error) || isFileHeldError(error);
}
