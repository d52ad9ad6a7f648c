// Modal dialogs in the browser: a queue drawn by <DialogHost /> (dialogHost.web.tsx), one dialog at
// a time, above every screen; react-native-web's Alert shows nothing.
import type { DialogButton, DialogPort } from './dialog.types';
import { DialogHostView } from './dialogHost.web';
import { useDialogQueue } from './dialogQueue';

export type * from './dialog.types';

export const { showDialog, DialogHost } = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    useDialogQueue.getState().push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
  },
  DialogHost: DialogHostView,
} satisfies DialogPort;
