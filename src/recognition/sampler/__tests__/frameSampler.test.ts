/*
 * Checks the steps between a camera frame and a posted batch: whether a frame is taken, which
 * recognised lines are kept, what is posted, and which capture preset a stored quality gets. The
 * gate is a pair of shared cells, a clock that takeFrame moves and a flag that batchFromLines
 * raises. Each case builds its own pair, so the cases do not depend on their order.
 */
import { MIN_FRAME_INTERVAL_MS, presetFor, QUALITY_PRESETS } from '../constants';
import {
  batchFromLines,
  keepTexts,
  localCell,
  type SamplerShared,
  takeFrame,
} from '../frameSampler';

const fresh = (): SamplerShared => ({ lastProcessedAt: localCell(0), inFlight: localCell(false) });
const lines = (...texts: string[]) => texts.map((text) => ({ text, confidence: 0.9 }));

describe('takeFrame', () => {
  it('skips a frame 200 ms after the last processed one and takes one 320 ms after', () => {
    const shared = fresh();
    expect(takeFrame(shared, 10_000)).toBe(true);
    // A refused frame must not move the clock: if it did, frames arriving faster than the interval
    // would keep postponing the next take.
    expect(takeFrame(shared, 10_200)).toBe(false);
    expect(shared.lastProcessedAt.get()).toBe(10_000);
    // The interval is inclusive: 10 000 + 320 = 10 320 is already taken.
    expect(takeFrame(shared, 10_000 + MIN_FRAME_INTERVAL_MS)).toBe(true);
    expect(shared.lastProcessedAt.get()).toBe(10_320);
  });

  it('takes no frame while a batch is in flight, however much time passes, and leaves the clock alone', () => {
    const shared = fresh();
    shared.inFlight.set(true);
    for (const now of [1_000, 60_000, 3_600_000]) expect(takeFrame(shared, now)).toBe(false);
    expect(shared.lastProcessedAt.get()).toBe(0);
    shared.inFlight.set(false);
    expect(takeFrame(shared, 3_600_001)).toBe(true);
  });
});

describe('keepTexts and batchFromLines', () => {
  it.each([
    [['ABC', 'LEA 4521'], ['LEA 4521']],
    [
      ['ABCD', 'A'.repeat(24), 'A'.repeat(25), ''],
      ['ABCD', 'A'.repeat(24)],
    ],
    [
      ['KHI 6975', 'LZT 4700'],
      ['KHI 6975', 'LZT 4700'],
    ],
  ])('keeps lines of 4 to 24 characters, in order: %p', (input, kept) => {
    expect(keepTexts(lines(...input))).toEqual(kept);
  });

  it('posts the kept texts with the frame clock and marks the batch in flight', () => {
    const shared = fresh();
    // "abc" has three characters, one under the minimum, so its text and its confidence both go
    // and the two arrays stay aligned by index.
    expect(batchFromLines(shared, lines('SINDH LEA', 'abc'), 42)).toEqual({
      texts: ['SINDH LEA'],
      confidences: [0.9],
      timestamp: 42,
    });
    expect(shared.inFlight.get()).toBe(true);
  });

  it('posts the confidence of each kept text where every line measured one', () => {
    const measured = [
      { text: 'LEA 4521', confidence: 0.95 },
      { text: 'abc', confidence: 0.4 },
      { text: 'KHI 6975', confidence: 0.81 },
    ];
    expect(batchFromLines(fresh(), measured, 42)).toEqual({
      texts: ['LEA 4521', 'KHI 6975'],
      confidences: [0.95, 0.81],
      timestamp: 42,
    });
  });

  it.each([[[]], [['abc', 'A'.repeat(30)]]])(
    'posts nothing and leaves inFlight clear for %p',
    (texts) => {
      const shared = fresh();
      // With nothing posted, no batch would ever come back to clear the flag, and a raised one
      // would stop the sampling.
      expect(batchFromLines(shared, lines(...texts), 42)).toBeUndefined();
      expect(shared.inFlight.get()).toBe(false);
    },
  );
});

describe('presetFor', () => {
  // "toString" is a name that every plain object inherits; only a lookup of own properties sends
  // it to the balanced preset.
  it.each([
    ['low', { width: 854, height: 480, fps: 24 }],
    ['balanced', { width: 1280, height: 720, fps: 30 }],
    ['high', { width: 1920, height: 1080, fps: 30 }],
    ['ultra', QUALITY_PRESETS.balanced],
    ['toString', QUALITY_PRESETS.balanced],
  ])('%s asks for %p', (quality, preset) => {
    expect(presetFor(quality)).toEqual(preset);
  });
});
