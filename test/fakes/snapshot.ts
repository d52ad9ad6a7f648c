// A stand-in for the camera images the phone's shots are cut from (VisionCamera's snapshot of the
// view, or a frame turned into an image; Nitro images): images that know their size, record what
// was done to them, and encode to a few bytes that say so ("WxH").
import type { SnapshotImage, SnapshotSource } from '@/platform/shotCamera.types';

export interface FakeImages {
  image(width: number, height: number): SnapshotImage;
  /** Every crop asked for, as [startX, startY, endX, endY]. */
  crops: number[][];
  resizes: number[][];
  /** Every turn asked for, in degrees. */
  rotations: number[];
  /** Images made and not disposed. */
  live: () => number;
}

export function fakeImages(): FakeImages {
  let live = 0;
  const crops: number[][] = [];
  const resizes: number[][] = [];
  const rotations: number[] = [];
  const image = (w: number, h: number): SnapshotImage => {
    live += 1;
    let disposed = false;
    return {
      width: w,
      height: h,
      cropAsync: async (sx, sy, ex, ey) => (crops.push([sx, sy, ex, ey]), image(ex - sx, ey - sy)),
      resizeAsync: async (rw, rh) => (resizes.push([rw, rh]), image(rw, rh)),
      rotateAsync: async (degrees) => (
        rotations.push(degrees),
        Math.abs(degrees) % 180 === 90 ? image(h, w) : image(w, h)
      ),
      toEncodedImageDataAsync: async () => ({
        buffer: new TextEncoder().encode(`${w}x${h}`).buffer as ArrayBuffer,
      }),
      dispose() {
        if (!disposed) live -= 1;
        disposed = true;
      },
    };
  };
  return { image, crops, resizes, rotations, live: () => live };
}

export interface FakeSnapshots extends SnapshotSource, Omit<FakeImages, 'image'> {
  snapshots: number;
}

/** The live view (Android): a snapshot of `width` x `height`, or none (`fail`). */
export function fakeSnapshots(width: number, height: number, fail = false): FakeSnapshots {
  const images = fakeImages();
  const source: FakeSnapshots = {
    shows: 'view',
    crops: images.crops,
    resizes: images.resizes,
    rotations: images.rotations,
    snapshots: 0,
    live: images.live,
    async takeSnapshot() {
      source.snapshots += 1;
      if (fail) throw new Error('The view took no snapshot');
      return images.image(width, height);
    },
  };
  return source;
}
