// Device: the shot is cut from an image taken when an accepted plate's shot is to be kept. On
// Android it is a snapshot of the live view (VisionCamera's camera ref), the view's own pixels, so
// the line's box is mapped from its frame as the view fills itself with the frame ('cover'). On
// iOS, where VisionCamera takes no snapshot, it is the next frame of the output the line was read
// from (frameSnapshots.ts), the box's own space once drawn upright ('exact').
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
      // None when the view has no snapshot or no frame comes: the plate keeps no shot.
      snapshot = await view.takeSnapshot();
    } catch {
      return null;
    }
    if (view.shows === 'view') {
      try {
        const rect = regionInImage(region, snapshot, 'cover');
        return rect ? await cut(snapshot, rect) : null;
      } finally {
        snapshot.dispose();
      }
    }
    let upright: SnapshotImage;
    try {
      // A frame's image crops its pixels as they lie, not as its orientation flag shows them: it
      // is drawn upright first, and the frame it came from is freed at once.
      upright = await snapshot.rotateAsync(0);
    } finally {
      snapshot.dispose();
    }
    try {
      const rect = regionInImage(region, upright, 'exact');
      return rect ? await cut(upright, rect) : null;
    } finally {
      upright.dispose();
    }
  },
} satisfies ShotCameraPort;
