// Browsers grant the camera, the private file system (the catalogue) and cross-origin isolation
// only to a secure origin: HTTPS, or localhost. Opened at http://192.168.…, the app would draw
// normally and then fail at the first drive.
export function isSecureOrigin(): boolean {
  return globalThis.isSecureContext !== false;
}

export function currentOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}
