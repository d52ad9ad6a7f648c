// Modal dialogs: the device's own alert on Android and iOS (dialog.ts); in the browser, where
// react-native-web's Alert shows nothing, an in-app dialog drawn by <DialogHost /> (dialog.web.tsx).
import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogPort {
  /** Shows a dialog; without buttons it has a single "OK". */
  showDialog(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Draws the browser's dialogs; nothing on the device. Mounted once, above every screen. */
  DialogHost: ComponentType;
  /** Where the browser's dialog layer is loaded from when the first dialog is shown; unused on the device. */
  provideDialogView(load: () => Promise<ComponentType>): void;
}
