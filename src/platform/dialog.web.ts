// Modal dialogs in the browser: a queue drawn by <DialogHost />, one dialog at a time, above every
// screen; react-native-web's Alert shows nothing. The drawing (dialogHost.tsx, with the Modal) is not
// in the start-up scripts: the screens layer names where it comes from, the file loaded on demand,
// and it is asked for when the first dialog is shown.
import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { DialogButton, DialogPort } from './dialog.types';
import { useDialogQueue } from './dialogQueue';

export type * from './dialog.types';

let view: ComponentType | undefined;
let loadView: (() => Promise<ComponentType>) | undefined;

function LazyDialogHost() {
  const waiting = useDialogQueue((s) => s.queue.length);
  const [View, setView] = useState(() => view);
  useEffect(() => {
    if (waiting === 0 || View || !loadView) return;
    let live = true;
    // A failed load (no network, no cache) is tried again when another dialog is asked for.
    loadView().then(
      (loaded) => {
        view = loaded;
        if (live) setView(() => loaded);
      },
      (error: unknown) => console.warn('[dialog] the dialog layer could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [waiting, View]);
  return View ? createElement(View) : null;
}

export const { showDialog, DialogHost, provideDialogView } = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    useDialogQueue.getState().push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
  },
  DialogHost: LazyDialogHost,
  provideDialogView(load: () => Promise<ComponentType>) {
    loadView = load;
  },
} satisfies DialogPort;
