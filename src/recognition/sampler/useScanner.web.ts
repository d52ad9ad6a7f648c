// Browser: the scanner over getUserMedia's back camera and the page's recognition Worker.
import { useEffect, useMemo, useState } from 'react';

import { hasCamera, useWebCameraStore } from '@/platform/cameraStream.web';

import { useSessionStore } from '../sessionStore';
import { useSettingsStore } from '../settings';
import { presetFor } from './constants';
import { scanRecognizer } from './engine.web';
import type { CameraFault, UseScanner } from './scanner.types';
import { useEngineState, useRequestWhileUnknown, useZoom } from './scannerCore';
import { useCameraPermission } from './useCameraPermission';
import { useScanFrameProcessor } from './useScanFrameProcessor.web';

/** The browser's back camera as the surface sees it: present, with its zoom range. */
export interface WebCameraDevice {
  facingMode: 'environment';
  maxZoom: number;
}

export const useScanner: UseScanner<WebCameraDevice | undefined> = () => {
  // what an earlier surface learnt about the camera is looked at afresh
  useState(() => useWebCameraStore.getState().set({ present: undefined, fault: undefined }));
  const asked = useCameraPermission();
  const camera = useWebCameraStore();
  // the live view may learn of a refusal the Permissions API did not report
  const permission = useMemo(
    () => (camera.fault?.kind === 'denied' ? { ...asked, status: 'denied' as const } : asked),
    [asked, camera.fault],
  );
  useRequestWhileUnknown(asked);

  const granted = permission.status === 'granted';
  useEffect(() => {
    if (!granted || camera.present !== undefined) return;
    void hasCamera().then((present) => useWebCameraStore.getState().set({ present }));
  }, [granted, camera.present]);

  const isScanning = useSessionStore((s) => s.sessionId != null);
  const quality = useSettingsStore((s) => s.cameraQuality);
  const format = useMemo(() => presetFor(quality), [quality]);
  const device = useMemo<WebCameraDevice | undefined>(
    () =>
      camera.present === false ? undefined : { facingMode: 'environment', maxZoom: camera.maxZoom },
    [camera.present, camera.maxZoom],
  );
  const maxDeviceZoom = device?.maxZoom ?? 1;
  const { zoom, setZoom } = useZoom(isScanning, maxDeviceZoom);
  const frameProcessor = useScanFrameProcessor();
  const engine = useEngineState(scanRecognizer());
  const cameraFault: CameraFault | undefined =
    camera.fault && camera.fault.kind !== 'denied'
      ? camera.fault
      : camera.present === false
        ? { kind: 'no-camera', message: 'No camera found on this device' }
        : undefined;

  return {
    device,
    format,
    isScanning,
    permission,
    frameProcessor: isScanning ? frameProcessor : undefined,
    zoom,
    setZoom,
    maxDeviceZoom,
    engine,
    cameraFault,
  };
};
