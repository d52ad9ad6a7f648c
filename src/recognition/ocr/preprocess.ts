import type { LineBox } from './types';

/**
 * Frames are scaled to this width before detection. On 1280x720 plate frames 640 kept the read rate of
 * the full frame at about a third of the time; smaller frames are not enlarged.
 */
export const DETECTION_WIDTH = 640;

export interface ScaledSize {
  width: number;
  height: number;
  /** Factor from frame to scaled pixels (<= 1). */
  scale: number;
}

export function scaledSize(width: number, height: number, targetWidth = DETECTION_WIDTH): ScaledSize {
  if (width <= 0 || height <= 0) throw new Error(`Frame has no pixels (${width}x${height})`);
  const scale = Math.min(1, targetWidth / width);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)), scale };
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
