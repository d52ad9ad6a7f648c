// Browser: hands frames of the live video to the frame sampler, one at a time and only when the
// recognition Worker can take one (engine ready, no batch in flight, the 320 ms since the last
// examined frame passed). Frames in between are never grabbed, so nothing queues.
import { MIN_FRAME_INTERVAL_MS } from './constants';
import type { WebFrameProcessor } from './useScanFrameProcessor.web';

const IDLE_POLL_MS = 40;
const FAILURE_BACKOFF_MS = 1000;

/** Starts the loop on a playing video; the returned function stops it (a frame under way is dropped). */
export function startFrameLoop(video: HTMLVideoElement, processor: WebFrameProcessor): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let readyAt = 0;

  const schedule = (ms: number) => {
    if (!stopped) timer = setTimeout(tick, Math.max(0, ms));
  };

  const tick = async () => {
    const now = Date.now();
    const idle = processor.ready() && !processor.inFlight.get() && now >= readyAt;
    if (!idle || video.readyState < 2 || video.videoWidth === 0) {
      schedule(Math.max(IDLE_POLL_MS, readyAt - now));
      return;
    }
    try {
      const frame = await createImageBitmap(video);
      if (stopped) {
        frame.close();
        return;
      }
      const answer = await processor.offer(frame);
      if (!answer) readyAt = Date.now() + IDLE_POLL_MS;
      else readyAt = answer.examined ? answer.timestamp + MIN_FRAME_INTERVAL_MS : answer.readyAt;
      schedule(readyAt - Date.now());
    } catch {
      // a frame the engine could not read: the engine's status tells the user; try again later
      readyAt = Date.now() + FAILURE_BACKOFF_MS;
      schedule(FAILURE_BACKOFF_MS);
    }
  };

  schedule(0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
