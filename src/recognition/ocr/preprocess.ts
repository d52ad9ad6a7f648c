import type { LineBox } from './types';

/**
 * Frames are scaled to this width before detection; smaller frames are not enlarged. On the benchmark's
 * 1280x720 frames 640 reads as many plates as 800 or the full frame at two thirds of the full frame's
 * time, while 480 loses distant plates (110-150 px wide: 80% read against 95%).
 */
export const DETECTION_WIDTH = 640;

export interface ScaledSize {
  width: number;
  height: number;
  /** Factor from frame to scaled pixels (<= 1). */
  scale: number;
}

export function scaledSize(
  width: number,
  height: number,
  targetWidth = DETECTION_WIDTH,
): ScaledSize {
  if (width <= 0 || height <= 0) throw new Error(`Frame has no pixels (${width}x${height})`);
  const scale = Math.min(1, targetWidth / width);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    scale,
  };
}

/** Maps a box found on the scaled image back to frame pixels. */
export function toFrameBox(box: LineBox, scale: number): LineBox {
  const k = 1 / scale;
  return {
    x: Math.round(box.x * k),
    y: Math.round(box.y * k),
    width: Math.round(box.width * k),
    height: Math.round(box.height * k),
  };
}
