// The frame sampler's decisions, shared by the device worklet and the browser's recognition Worker.
// Every function is a worklet so that the device can run it on the camera's frame thread.
import type { ShotRegion } from '@/platform/shotRegion';

import { MAX_TEXT_LENGTH, MIN_FRAME_INTERVAL_MS, MIN_TEXT_LENGTH } from './constants';

/** A value both threads read and write whole; a worklets shared value has this shape. */
export interface SharedCell<T> {
  get(): T;
  set(value: T): void;
}

/** The two values the frame thread and the logic thread share. */
export interface SamplerShared {
  /** Clock of the last frame that was recognised; written by the frame thread only. */
  lastProcessedAt: SharedCell<number>;
  /** A batch is being evaluated and ingested; set by the frame thread, cleared by the logic thread. */
  inFlight: SharedCell<boolean>;
}

export interface CandidateBatch {
  texts: string[];
  /**
   * The confidence of each text, in the same order, where recognition measured one (the web and Node
   * engines); without them every text counts at the fixed candidate confidence.
   */
  confidences?: number[];
  /** Each text's crop of the frame, in order, where one was made (null: none for that text). */
  crops?: (Blob | null)[];
  /**
   * Each text's place in its frame, in order, where no crop was made but one can be cut from the
   * camera view later (the phone); null: no box for that text.
   */
  regions?: (ShotRegion | null)[];
  /** Clock (ms) when the frame's processing began. */
  timestamp: number;
}

/** Steps 2-4: whether the frame at `now` is recognised; if so, it is marked as the last processed one. */
export function takeFrame(shared: SamplerShared, now: number): boolean {
  'worklet';
  if (now - shared.lastProcessedAt.get() < MIN_FRAME_INTERVAL_MS) return false;
  if (shared.inFlight.get()) return false;
  shared.lastProcessedAt.set(now);
  return true;
}

/** Step 6's filter: a line of 4 to 24 characters is worth evaluating. */
function isKept(text: string): boolean {
  'worklet';
  return !!text && text.length >= MIN_TEXT_LENGTH && text.length <= MAX_TEXT_LENGTH;
}

/** Step 6: the texts of the lines worth evaluating, in order. */
export function keepTexts(lines: readonly { text: string }[]): string[] {
  'worklet';
  const texts: string[] = [];
  for (const line of lines) if (isKept(line.text)) texts.push(line.text);
  return texts;
}

/** Steps 5-8 after a frame was taken: the batch to post (and `inFlight` set), or none. */
export function batchFromLines(
  shared: SamplerShared,
  lines: readonly { text: string; confidence?: number }[],
  timestamp: number,
): CandidateBatch | undefined {
  'worklet';
  if (lines.length === 0) return undefined;
  const texts: string[] = [];
  const confidences: number[] = [];
  let measured = true;
  for (const line of lines) {
    if (!isKept(line.text)) continue;
    texts.push(line.text);
    if (typeof line.confidence === 'number') confidences.push(line.confidence);
    else measured = false;
  }
  if (texts.length === 0) return undefined;
  shared.inFlight.set(true);
  return measured ? { texts, confidences, timestamp } : { texts, timestamp };
}

/** A plain cell, for a thread that owns its value alone (the browser Worker's clock, tests). */
export function localCell<T>(initial: T): SharedCell<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}
