/*
 * Gives the permission rows a status and a request function for camera and location. Location is a
 * state of its own, filled by a query after mounting and by each request's answer. Camera follows
 * the camera hook's status until a request has been answered. Any answer to a request other than
 * 'granted', a rejected promise included, is shown as 'denied'.
 */
import { useCallback, useEffect, useState } from 'react';

import { locationService } from '@/platform/location';
import { useCameraPermission } from '@/recognition/sampler/useCameraPermission';

import { type PermissionStatus, toPermissionStatus } from './PermissionRow';

export interface PermissionStatuses {
  camera: PermissionStatus;
  location: PermissionStatus;
  requestCamera(): void;
  requestLocation(): void;
}

/** Read once when the screen is built; afterwards changed only by the rows' requests. */
export function usePermissionStatuses(): PermissionStatuses {
  const cameraPermission = useCameraPermission();
  const [location, setLocation] = useState<PermissionStatus>('undetermined');
  const [locationAsked, setLocationAsked] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let live = true;
    locationService
      .getForegroundPermission()
      .then((answer) => {
        if (live && !locationAsked) setLocation(toPermissionStatus(answer.status));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
    // Once per screen: a later request decides from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestLocation = useCallback(() => {
    setLocationAsked(true);
    locationService
      .requestForegroundPermission()
      .then((answer) => setLocation(answer.status === 'granted' ? 'granted' : 'denied'))
      .catch(() => setLocation('denied'));
  }, []);

  const { request } = cameraPermission;
  // Null until a request is answered, then it outranks the hook's status: with 'undetermined' from
  // the hook and 'denied' from the request, the row shows 'denied'.
  const [cameraAnswer, setCameraAnswer] = useState<PermissionStatus | null>(null);
  const requestCamera = useCallback(() => {
    request()
      .then((next) => setCameraAnswer(next === 'granted' ? 'granted' : 'denied'))
      .catch(() => setCameraAnswer('denied'));
  }, [request]);

  return {
    camera: cameraAnswer ?? cameraRowStatus(cameraPermission.status),
    location,
    requestCamera,
    requestLocation,
  };
}

/** The camera hook's status, as the permission row shows it. */
function cameraRowStatus(status: string): PermissionStatus {
  return toPermissionStatus(status);
}
