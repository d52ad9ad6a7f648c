export type CameraPermissionStatus = 'granted' | 'denied' | 'restricted' | 'unknown';

/** The camera's raw answer as the scanner reports it. */
export function mapCameraPermission(raw: unknown): CameraPermissionStatus {
  if (raw === 'granted' || raw === 'authorized') return 'granted';
  if (raw === 'denied') return 'denied';
  if (raw === 'restricted') return 'restricted';
  return 'unknown';
}
