// A stand-in for the live camera view the phone's shots are cut from (VisionCamera's snapshot, a
// Nitro image): images that know their size, record what was done to them, and encode to a few
// bytes that say so ("WxH").
import type { SnapshotImage, SnapshotSource } from '@/platform/shotCamera.types';

export interface FakeSnapshots extends SnapshotSource {
  /** Every crop asked for, as [startX, startY, endX, endY]. */
  crops: number[][];
  resizes: number[][];
  snapshots: number;
  /** Images made and not disposed. */
  live: () => number;
}

export function fakeSnapshots(width: number, height: number, fail = false): FakeSnapshots {
  let live = 0;
  const crops: number[][] = [];
  const resizes: number[][] = [];
  const image = (w: number, h: number): SnapshotImage => {
    live += 1;
    let disposed = false;
    return {
      width: w,
      height: h,
      cropAsync: async (sx, sy, ex, ey) => (crops.push([sx, sy, ex, ey]), image(ex - sx, ey - sy)),
      resizeAsync: async (rw, rh) => (resizes.push([rw, rh]), image(rw, rh)),
      toEncodedImageDataAsync: async () => ({
        buffer: new TextEncoder().encode(`${w}x${h}`).buffer as ArrayBuffer,
      }),
      dispose() {
        if (!disposed) live -= 1;
        disposed = true;
      },
    };
  };
  const source: FakeSnapshots = {
    crops,
    resizes,
    snapshots: 0,
    live: () => live,
    async takeSnapshot() {
      source.snapshots += 1;
      if (fail) throw new Error('takeSnapshot() is not available on iOS!');
      return image(width, height);
    },
  };
  return source;
}
