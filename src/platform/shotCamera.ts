// Device: the shot is cut from a snapshot of the live view (VisionCamera's camera ref), taken
// when an accepted plate's shot is to be kept; the snapshot is the view's own pixels, so the line's
// box is mapped from its frame as the view fills itself with the frame ('cover').
import type { ShotCameraPort, SnapshotImage, SnapshotSource } from './shotCamera.types';
import { regionInImage } from './shotRegion';

export type * from './shotCamera.types';

/** Widest shot kept, as in the browser: enough to read the plate again, a few kilobytes. */
const SHOT_MAX_WIDTH = 320;
const SHOT_QUALITY = 70;

let source: SnapshotSource | null = null;

async function cut(
  snapshot: SnapshotImage,
  rect: { x: number; y: number; width: number; height: number },
) {
  const images: SnapshotImage[] = [];
  try {
    const cropped = await snapshot.cropAsync(
      rect.x,
      rect.y,
      rect.x + rect.width,
      rect.y + rect.height,
    );
    images.push(cropped);
    let shot = cropped;
    if (cropped.width > SHOT_MAX_WIDTH) {
      const height = Math.max(1, Math.round((cropped.height * SHOT_MAX_WIDTH) / cropped.width));
      shot = await cropped.resizeAsync(SHOT_MAX_WIDTH, height);
      images.push(shot);
    }
    const encoded = await shot.toEncodedImageDataAsync('jpg', SHOT_QUALITY);
    return new Uint8Array(encoded.buffer);
  } finally {
    for (const image of images) image.dispose();
  }
}

export const shotCamera = {
  attach(next) {
    source = next;
  },
  async capture(region) {
    const view = source;
    if (!view) return null;
    let snapshot: SnapshotImage;
    try {
      // Android only in this VisionCamera: elsewhere it throws, and the plate keeps no shot.
      snapshot = await view.takeSnapshot();
    } catch {
      return null;
    }
    try {
      const rect = regionInImage(region, snapshot, 'cover');
      return rect ? await cut(snapshot, rect) : null;
    } finally {
      snapshot.dispose();
    }
  },
} satisfies ShotCameraPort;
