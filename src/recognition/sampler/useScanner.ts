// Device: the scanner over VisionCamera's back camera and ML Kit.
import { useMemo } from 'react';
import { type CameraDevice, useCameraDevice } from 'react-native-vision-camera';

import { useSessionStore } from '../sessionStore';
import { useSettingsStore } from '../settings';
import { presetFor, type QualityPreset } from './constants';
import { scanRecognizer } from './engine';
import type { UseScanner } from './scanner.types';
import { useEngineState, useRequestWhileUnknown, useZoom } from './scannerCore';
import { useCameraPermission } from './useCameraPermission';
import { useScanFrameProcessor } from './useScanFrameProcessor';

export const useScanner: UseScanner<CameraDevice | undefined> = () => {
  const permission = useCameraPermission();
  useRequestWhileUnknown(permission);
  const device = useCameraDevice('back');
  const isScanning = useSessionStore((s) => s.sessionId != null);
  const quality = useSettingsStore((s) => s.cameraQuality);
  // VisionCamera picks the session format from the frame output's target resolution, then the fps
  // constraint, in that order of priority (see CameraView)
  const format = useMemo<QualityPreset>(() => presetFor(quality), [quality]);
  const maxDeviceZoom = device?.maxZoom && device.maxZoom > 1 ? device.maxZoom : 1;
  const { zoom, setZoom } = useZoom(isScanning, maxDeviceZoom);
  const frameProcessor = useScanFrameProcessor();
  const engine = useEngineState(scanRecognizer());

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
    cameraFault: undefined,
  };
};
