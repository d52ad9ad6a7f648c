// The phone's plate shot: an image of the live camera view, cut around an accepted line, scaled and
// compressed to a small JPEG; made only when the shot is to be kept. shotCamera.ts is the device's
// (VisionCamera's snapshot of the view, cut with its image's own operations), shotCamera.web.ts the
// browser's, whose recognition Worker crops the frame itself.
import type { ShotImage } from './shotFiles.types';
import type { ShotRegion } from './shotRegion';

/** The operations of a camera snapshot this needs (VisionCamera hands a Nitro image). */
export interface SnapshotImage {
  readonly width: number;
  readonly height: number;
  cropAsync(startX: number, startY: number, endX: number, endY: number): Promise<SnapshotImage>;
  resizeAsync(width: number, height: number): Promise<SnapshotImage>;
  /** `quality` 0 to 100. */
  toEncodedImageDataAsync(format: 'jpg', quality?: number): Promise<{ buffer: ArrayBuffer }>;
  /** Frees the native image now rather than when it is collected. */
  dispose(): void;
}

/** The live view as the camera surface hands it over while it is shown. */
export interface SnapshotSource {
  takeSnapshot(): Promise<SnapshotImage>;
}

export interface ShotCameraPort {
  /** The camera surface's view while it is shown; null when it goes. */
  attach(source: SnapshotSource | null): void;
  /** The shot around the region's line, or null when none can be made now. */
  capture(region: ShotRegion): Promise<ShotImage | null>;
}
