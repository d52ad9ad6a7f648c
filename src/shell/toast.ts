// The queue of short notices; the overlay shows its head, one at a time.
import { create } from 'zustand';

export type ToastKind = 'achievement' | 'level' | 'info';

export interface Toast {
  kind: ToastKind;
  title: string;
  /** Not shown when absent or empty. */
  subtitle?: string;
  /** How long the toast stays once it is shown; 0 or less keeps it up. */
  autoDismissMs: number;
  /** "t-{n}", n counting pushes since the process started. */
  id: string;
  createdAt: number;
}

export interface ToastInput {
  kind: ToastKind;
  title: string;
  subtitle?: string;
  autoDismissMs?: number;
}

export const DEFAULT_TOAST_MS = 3500;

export interface ToastState {
  queue: Toast[];
  /** Queues a toast and returns its id. */
  push(toast: ToastInput): string;
  /** Removes the toast wherever it stands; an unknown id changes nothing. */
  dismiss(id: string): void;
}

// Counts for the whole run, so an id is never reused even after the queue empties.
let pushCount = 0;

export const useToastStore = create<ToastState>()((set) => ({
  queue: [],
  push: ({ kind, title, subtitle, autoDismissMs }) => {
    pushCount += 1;
    const toast: Toast = {
      kind,
      title,
      ...(subtitle === undefined ? {} : { subtitle }),
      autoDismissMs: autoDismissMs ?? DEFAULT_TOAST_MS,
      id: `t-${pushCount}`,
      createdAt: Date.now(),
    };
    set((s) => ({ queue: [...s.queue, toast] }));
    return toast.id;
  },
  dismiss: (id) =>
    set((s) =>
      s.queue.some((t) => t.id === id) ? { queue: s.queue.filter((t) => t.id !== id) } : s,
    ),
}));
