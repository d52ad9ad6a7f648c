// A browser has no settings page for a web app: it keeps each site's permissions itself. Say where.
import type { AppSettingsPort } from './appSettings.types';
import { showDialog } from './dialog';

export const SITE_PERMISSIONS_TITLE = 'Site permissions';
export const SITE_PERMISSIONS_MESSAGE =
  'Your browser keeps the camera, location and photo permissions of each site. Open the site ' +
  'controls (the icon at the left of the address bar, or Site settings in the browser menu), ' +
  'allow the permission for this site, then reload the page.';

export const { openAppSettings } = {
  openAppSettings() {
    showDialog(SITE_PERMISSIONS_TITLE, SITE_PERMISSIONS_MESSAGE);
  },
} satisfies AppSettingsPort;
