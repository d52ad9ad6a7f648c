import { useCallback, useEffect, useRef, useState } from 'react';

import { cameraPermission } from '@/platform/camera';

import { type CameraPermissionStatus, mapCameraPermission } from './permission';

export interface CameraPermission {
  status: CameraPermissionStatus;
  /** Asks for the camera permission; gives the new status. */
  request(): Promise<CameraPermissionStatus>;
}

/** The camera permission: read once when first shown, and asked for on request. */
export function useCameraPermission(): CameraPermission {
  const [status, setStatus] = useState<CameraPermissionStatus>('unknown');
  // a request answered first is newer than the first read, which must not undo it
  const answered = useRef(false);

  useEffect(() => {
    let live = true;
    cameraPermission
      .read()
      .then((raw) => {
        if (live && !answered.current) setStatus(mapCameraPermission(raw));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const request = useCallback(async () => {
    const next = mapCameraPermission(await cameraPermission.request());
    answered.current = true;
    setStatus(next);
    return next;
  }, []);

  return { status, request };
}
