// Small helpers for failures that are reported or deliberately dropped.

/**
 * The text to show or log for a caught value: an Error's message, the `message` of an error-like
 * object (platform bridges and supabase-js reject with plain objects), else the value as text. With
 * a fallback, a value without a message (or with an empty one) gives the fallback instead.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && (message !== '' || fallback === undefined)) return message;
  }
  return fallback ?? String(error);
}

/**
 * Starts device feedback without waiting and drops its failure, whether the start throws at once
 * (a native bridge) or its promise rejects later: the caller's work never depends on it.
 */
export function fireAndForget(start: () => unknown): void {
  try {
    const pending = start();
    if (isThenable(pending)) Promise.resolve(pending).catch(() => {});
  } catch {
    // Same as a rejection.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
