import type { RecognizerStatus } from './types';

/** A tiny observable for the recognizer's status, so a screen can follow loading progress. */
export function createStatusStore(initial: RecognizerStatus = { state: 'idle' }) {
  let status = initial;
  const listeners = new Set<(s: RecognizerStatus) => void>();
  return {
    get: () => status,
    set(next: RecognizerStatus) {
      status = next;
      for (const l of [...listeners]) l(next);
    },
    subscribe(listener: (s: RecognizerStatus) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
