// Modal dialogs on the device: the system alert.
import { Alert } from 'react-native';

import type { DialogButton, DialogPort } from './dialog.types';

export type * from './dialog.types';

export const { showDialog, DialogHost, provideDialogView } = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    Alert.alert(title, message, buttons);
  },
  DialogHost: () => null,
  // The device draws its own dialogs.
  provideDialogView: (() => {}) as DialogPort['provideDialogView'],
} satisfies DialogPort;
