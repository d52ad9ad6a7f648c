// Opening this app's page in the system settings, where the user changes a refused permission.
export interface AppSettingsPort {
  openAppSettings(): void;
}
