// The queue of the browser's dialogs (dialog.web.ts fills it, dialogHost.web.tsx draws it).
import { create } from 'zustand';

import type { DialogButton } from './dialog.types';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface DialogQueue {
  queue: QueuedDialog[];
  push(dialog: Omit<QueuedDialog, 'id'>): void;
  answer(id: number, button?: DialogButton): void;
}

let nextId = 1;

export const useDialogQueue = create<DialogQueue>()((set) => ({
  queue: [],
  // Ids count up and are not reused, so two dialogs with identical text can still be answered
  // separately.
  push: (dialog) => set((s) => ({ queue: [...s.queue, { ...dialog, id: nextId++ }] })),
  answer(id, button) {
    // The entry leaves the queue before onPress runs, so a handler that shows another dialog adds
    // it to a queue without this one.
    set((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
    button?.onPress?.();
  },
}));
