// The phone's plate shot: an image of the camera, cut around an accepted line, scaled and
// compressed to a small JPEG; made only when the shot is to be kept. shotCamera.ts is the device's
// (VisionCamera's snapshot of the view on Android, the next camera frame on iOS, cut with the
// image's own operations), shotCamera.web.ts the browser's, whose recognition Worker crops the frame
// itself.
import type { ShotImage } from './shotFiles.types';
import type { ShotRegion } from './shotRegion';

/** The operations of a camera snapshot this needs (VisionCamera hands a Nitro image). */
export interface SnapshotImage {
  readonly width: number;
  readonly height: number;
  cropAsync(startX: number, startY: number, endX: number, endY: number): Promise<SnapshotImage>;
  resizeAsync(width: number, height: number): Promise<SnapshotImage>;
  /** A copy drawn turned by `degrees`, its pixels laid out as it is shown (0: upright). */
  rotateAsync(degrees: number): Promise<SnapshotImage>;
  /** `quality` 0 to 100. */
  toEncodedImageDataAsync(format: 'jpg', quality?: number): Promise<{ buffer: ArrayBuffer }>;
  /** Frees the native image now rather than when it is collected. */
  dispose(): void;
}

/** What the camera surface hands over while it is shown, to cut shots from. */
export interface SnapshotSource {
  /**
   * 'view': the live view's pixels, the frame filling it ('cover'). 'frame': a frame of the camera
   * output itself, whose pixels may lie as the sensor gave them under an orientation flag.
   */
  readonly shows: 'view' | 'frame';
  takeSnapshot(): Promise<SnapshotImage>;
}

export interface ShotCameraPort {
  /** The camera surface's view while it is shown; null when it goes. */
  attach(source: SnapshotSource | null): void;
  /** The shot around the region's line, or null when none can be made now. */
  capture(region: ShotRegion): Promise<ShotImage | null>;
}
