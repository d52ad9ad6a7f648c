// Browser: the Permissions API reads the camera permission; asking means opening the back camera once
// (the browser's own prompt), then closing it again at once.
import type { CameraPermissionPort } from './camera.types';

/** What a failed getUserMedia says about the permission; other failures leave it undecided. */
export function permissionFromError(error: unknown): string {
  const name =
    typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  // the camera is there but cannot be opened (absent, busy): the permission itself was given
  if (
    name === 'NotFoundError' ||
    name === 'NotReadableError' ||
    name === 'OverconstrainedError' ||
    name === 'AbortError'
  ) {
    return 'granted';
  }
  return 'unknown';
}

async function read(): Promise<string> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state.state;
  } catch {
    return 'unknown';
  }
}

async function request(): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return permissionFromError(error);
  }
}

export const cameraPermission = { read, request } satisfies CameraPermissionPort;
