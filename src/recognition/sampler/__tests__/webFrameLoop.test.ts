/*
 * Runs the browser's frame loop on fake time, with a processor that records when each frame is
 * offered, and checks how camera errors are worded. The loop should grab only when the engine is
 * ready and no batch is in flight, then offer the frame and wait out the interval after an
 * examined one. Grabs and offers are counted apart, because a grab that is never offered is
 * already wasted work.
 */
import { faultFromError } from '@/platform/cameraStream.web';

import type { SampleAnswer } from '../../ocr/worker/protocol';
import { MIN_FRAME_INTERVAL_MS } from '../constants';
import { localCell } from '../frameSampler';
import type { WebFrameProcessor } from '../useScanFrameProcessor.web';
import { startFrameLoop } from '../webFrameLoop';

// The browser's frame grab is replaced by a counter; the video is a playing element's two fields.
const video = { readyState: 4, videoWidth: 1280 } as HTMLVideoElement;
let grabs: number;

beforeEach(() => {
  // Date.now() moves only with the fake timers, so the recorded offer times can be compared
  // exactly.
  jest.useFakeTimers({ now: 1_000_000 });
  grabs = 0;
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = async () => {
    grabs += 1;
    return { close() {} };
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

/**
 * Readiness is a function, asked afresh, so a test can change it while the loop is running.
 */
function processor(answer: () => SampleAnswer | undefined, ready = () => true) {
  const offered: number[] = [];
  const p: WebFrameProcessor = {
    inFlight: localCell(false),
    ready,
    offer: async () => {
      offered.push(Date.now());
      return answer();
    },
  };
  return { p, offered };
}

const settle = async (ms: number) => {
  // Small steps with the asynchronous advance let the awaited grab and offer finish between
  // timers; settle(500) makes 25 steps.
  for (let t = 0; t < ms; t += 20) await jest.advanceTimersByTimeAsync(20);
};

test('offers a frame at most once per 320 ms after an examined one, and none once stopped', async () => {
  const { p, offered } = processor(() => ({
    examined: true,
    texts: [],
    timestamp: Date.now(),
    ms: 5,
  }));
  const stop = startFrameLoop(video, p);
  await settle(1000);
  // 1000 / 320 is a little over 3, so at least three offers fit; the lower bound shows that the
  // loop is not merely idle.
  expect(offered.length).toBeGreaterThanOrEqual(3);
  for (let i = 1; i < offered.length; i++)
    expect(offered[i]! - offered[i - 1]!).toBeGreaterThanOrEqual(MIN_FRAME_INTERVAL_MS);
  stop();
  const before = grabs;
  // Two seconds would hold about six more frames if the loop were still running.
  await settle(2000);
  expect(grabs).toBe(before);
});

test('grabs nothing while the engine is not ready or a batch is in flight', async () => {
  let ready = false;
  const { p, offered } = processor(
    () => ({ examined: false, readyAt: Date.now() }),
    () => ready,
  );
  const stop = startFrameLoop(video, p);
  await settle(500);
  expect(grabs).toBe(0);
  // The two obstacles are lifted one after the other, so each is shown to hold the loop back by
  // itself.
  ready = true;
  p.inFlight.set(true);
  await settle(500);
  expect(grabs).toBe(0);
  p.inFlight.set(false);
  await settle(200);
  expect(offered.length).toBeGreaterThan(0);
  stop();
});

test.each([
  ['NotAllowedError', 'denied', 'Camera access was denied'],
  ['NotFoundError', 'no-camera', 'No camera found on this device'],
  ['OverconstrainedError', 'no-camera', 'No camera found on this device'],
  ['NotReadableError', 'in-use', 'The camera is in use by another app'],
  ['TypeError', 'failed', 'The camera could not be started'],
])('a camera failing with %s reads as %s', (name, kind, message) => {
  // A plain object with a name is enough: the fault is chosen by the error's name, and one not
  // listed, such as TypeError, falls to the general message.
  expect(faultFromError({ name })).toEqual({ kind, message });
});
