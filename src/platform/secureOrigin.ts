// Whether the app runs where the camera and the on-device catalogue are granted. On the device
// always; in the browser only on a secure origin (secureOrigin.web.ts).
export function isSecureOrigin(): boolean {
  return true;
}

/** The address the app was opened at, for telling the user which one is not secure. */
export function currentOrigin(): string | null {
  return null;
}
