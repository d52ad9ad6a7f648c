// The app's page in the system settings (Android, iOS).
import { Linking } from 'react-native';

import type { AppSettingsPort } from './appSettings.types';

export const { openAppSettings } = {
  openAppSettings() {
    Linking.openSettings().catch(() => {});
  },
} satisfies AppSettingsPort;
