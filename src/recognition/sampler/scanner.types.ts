// What the scanner hands the camera surface, the same shape on every platform; each platform's
// `useScanner` is declared as a `UseScanner` of its own camera device (a declared type rather than
// `satisfies`, which hides a hook from the hooks lint).
import type { CameraPermission } from './useCameraPermission';
import type { RecognizerStatus } from '../ocr/types';

/** The recognition engine as the surface shows it: its status and a way to try loading again. */
export interface EngineState {
  status: RecognizerStatus;
  retry(): void;
}

/** A camera that could not be opened, in the words the surface shows. */
export interface CameraFault {
  kind: 'no-camera' | 'in-use' | 'failed';
  message: string;
}

export interface ScannerState<Device = unknown, Format = unknown, FrameProcessor = unknown> {
  /** The back camera; absent while none is known. */
  device: Device | undefined;
  format: Format | undefined;
  isScanning: boolean;
  permission: CameraPermission;
  /** Present only while a drive session runs, so the camera shows a preview otherwise. */
  frameProcessor: FrameProcessor | undefined;
  /** The chosen zoom, capped at `maxDeviceZoom`. */
  zoom: number;
  setZoom(level: number): void;
  maxDeviceZoom: number;
  engine: EngineState;
  /** Set when the camera was there but could not be opened. */
  cameraFault: CameraFault | undefined;
}

export type UseScanner<Device = unknown> = () => ScannerState<Device>;
