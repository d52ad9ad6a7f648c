// iOS: VisionCamera takes no snapshot of the view there, so a shot is cut from a frame of the camera
// output itself. The logic thread asks; the frame thread turns the next frame it is handed into an
// image (a copy that outlives the frame, made only then) and sends it over. Nothing is copied while
// no shot is asked for: a frame costs two counter reads.
import type { SnapshotImage, SnapshotSource } from './shotCamera.types';

/** A number both threads read; each of the two counters below has one writer. */
export interface FrameCounter {
  get(): number;
  set(value: number): void;
}

export interface FrameSnapshotsOptions<F> {
  /** Shots asked for so far; written by the logic thread only. */
  asked: FrameCounter;
  /** Shots served so far; written by the frame thread only. */
  served: FrameCounter;
  /** Frame thread: the frame as an image, while the frame is still valid. */
  toImage: (frame: F) => SnapshotImage;
  /** Frame thread: runs `deliver` with the image on the logic thread. */
  toLogic: (deliver: (image: SnapshotImage | null) => void, image: SnapshotImage | null) => void;
  /** How long a shot waits for a frame (the camera may have stopped). */
  waitMs?: number;
}

export interface FrameSnapshots<F> extends SnapshotSource {
  /** Frame thread, with each frame before it is read and freed: serves one waiting shot. */
  serve(frame: F): void;
  /** The camera surface went: the waiting shots get none. Later asks are served again. */
  close(): void;
}

/** Long enough for a few frames at the slowest preset, short enough not to hold the shots back. */
const WAIT_MS = 1000;

interface Waiting {
  resolve(image: SnapshotImage): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export function frameSnapshots<F>({
  asked,
  served,
  toImage,
  toLogic,
  waitMs = WAIT_MS,
}: FrameSnapshotsOptions<F>): FrameSnapshots<F> {
  const waiting: Waiting[] = [];
  let askedSoFar = asked.get();
  // A shot that stops waiting takes its ask back, so that a camera that stopped and starts again
  // copies no frames nobody waits for; never below what was served, so that the next ask counts.
  const withdraw = (count: number) => {
    askedSoFar = Math.max(served.get(), askedSoFar - count);
    asked.set(askedSoFar);
  };

  // Logic thread: images come in the order they were asked for; one whose shot stopped waiting
  // goes to the next, or is freed.
  const deliver = (image: SnapshotImage | null) => {
    const next = waiting.shift();
    if (!next) {
      image?.dispose();
      return;
    }
    clearTimeout(next.timer);
    if (image) next.resolve(image);
    else next.reject(new Error('The camera frame could not be read'));
  };

  return {
    shows: 'frame',
    takeSnapshot() {
      return new Promise<SnapshotImage>((resolve, reject) => {
        const entry: Waiting = {
          resolve,
          reject,
          timer: setTimeout(() => {
            const at = waiting.indexOf(entry);
            if (at >= 0) waiting.splice(at, 1);
            withdraw(1);
            reject(new Error('No camera frame came'));
          }, waitMs),
        };
        waiting.push(entry);
        askedSoFar = Math.max(askedSoFar, served.get()) + 1;
        asked.set(askedSoFar);
      });
    },
    serve(frame: F) {
      'worklet';
      const done = served.get();
      if (done >= asked.get()) return;
      served.set(done + 1);
      let image: SnapshotImage | null = null;
      try {
        image = toImage(frame);
      } catch {
        image = null;
      }
      toLogic(deliver, image);
    },
    close() {
      const gone = waiting.splice(0);
      if (gone.length > 0) withdraw(gone.length);
      for (const entry of gone) {
        clearTimeout(entry.timer);
        entry.reject(new Error('The camera is not shown'));
      }
    },
  };
}
