/*
 * Reads `navigator.onLine` afresh at each online or offline event; the third function answers true
 * for server rendering, where there is no browser to ask.
 */
import { useSyncExternalStore } from 'react';

import type { UseOnline } from './useOnline.types';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export const useOnline: UseOnline = () =>
  useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  );
