// The parts of `useScanner` that are the same on every platform.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { EngineState } from './scanner.types';
import type { CameraPermission } from './useCameraPermission';
import type { TextRecognizer } from '../ocr/types';

/** Asks for the camera permission whenever the scanner is drawn while the status is still "unknown". */
export function useRequestWhileUnknown(permission: CameraPermission) {
  const asking = useRef(false);
  useEffect(() => {
    if (permission.status !== 'unknown' || asking.current) return;
    asking.current = true;
    permission
      .request()
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
      });
  });
}

/** The chosen zoom: 1 at first and whenever scanning stops; given out capped at the device's maximum. */
export function useZoom(isScanning: boolean, maxDeviceZoom: number) {
  const [chosen, setChosen] = useState(1);
  const [wasScanning, setWasScanning] = useState(isScanning);
  if (wasScanning !== isScanning) {
    setWasScanning(isScanning);
    if (!isScanning) setChosen(1);
  }
  const setZoom = useCallback((level: number) => setChosen(level), []);
  return { zoom: Math.min(chosen, maxDeviceZoom), setZoom };
}

/** Follows a recognizer's status; starts loading when first shown, and again on retry. */
export function useEngineState(recognizer: TextRecognizer<unknown>): EngineState {
  const status = useSyncExternalStore(
    recognizer.subscribe,
    recognizer.getStatus,
    recognizer.getStatus,
  );
  useEffect(() => {
    if (recognizer.getStatus().state === 'idle') recognizer.load().catch(() => undefined);
  }, [recognizer]);
  const retry = useCallback(() => void recognizer.load().catch(() => undefined), [recognizer]);
  return { status, retry };
}
