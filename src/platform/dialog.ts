// Modal dialogs on the device: the system alert.
import { Alert } from 'react-native';

import type { DialogButton, DialogPort } from './dialog.types';

export type * from './dialog.types';

export const { showDialog, DialogHost } = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    Alert.alert(title, message, buttons);
  },
  DialogHost: () => null,
} satisfies DialogPort;
