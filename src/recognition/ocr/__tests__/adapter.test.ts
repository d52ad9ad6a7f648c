/*
 * Pins how a recogniser's nested blocks and lines become one flat list of lines with text,
 * confidence and an optional box. The inputs are partly filled on purpose, with null entries,
 * empty texts and missing fields, which have to be skipped or defaulted without a throw.
 */
import { toRecognizedLines } from '../adapter';
import { DEFAULT_CONFIDENCE } from '../types';

describe('toRecognizedLines', () => {
  it('gives the lines of a block that has lines, never the block text', () => {
    const lines = toRecognizedLines({
      blocks: [
        {
          text: 'LEA\nPUNJAB 4521',
          frame: { x: 1, y: 2, width: 3, height: 4 },
          lines: [
            { text: 'LEA', frame: { x: 10, y: 20, width: 30, height: 40 } },
            { text: '' },
            { text: 'PUNJAB 4521', frame: { x: 5 } },
          ],
        },
      ],
    });
    expect(lines).toEqual([
      {
        text: 'LEA',
        confidence: DEFAULT_CONFIDENCE,
        bbox: { x: 10, y: 20, width: 30, height: 40 },
      },
      {
        text: 'PUNJAB 4521',
        confidence: DEFAULT_CONFIDENCE,
        bbox: { x: 5, y: 0, width: 0, height: 0 },
      },
    ]);
  });

  it('gives the text of a block without lines, and skips missing and empty blocks', () => {
    const lines = toRecognizedLines({
      blocks: [
        null,
        { text: 'KHI 6975', lines: [] },
        { text: '' },
        undefined,
        { text: 'RIZ 3725', lines: [null] },
      ],
    });
    // The 0.9 is written out, so a changed DEFAULT_CONFIDENCE fails here. An array holding only
    // null counts as having no lines.
    expect(lines).toEqual([
      { text: 'KHI 6975', confidence: 0.9 },
      { text: 'RIZ 3725', confidence: 0.9 },
    ]);
    // toEqual ignores keys that are undefined, so the absence of the key needs its own check.
    expect(lines[0]).not.toHaveProperty('bbox');
  });

  it.each([null, undefined, {}, { blocks: [] }])('gives no lines for %p', (result) => {
    expect(toRecognizedLines(result)).toEqual([]);
  });
});

// Both ends of the range count as measured: 0 is kept, not replaced like a missing value.
test.each([
  [0.93, 0.93],
  [0, 0],
  [1, 1],
  [undefined, DEFAULT_CONFIDENCE],
  [Number.NaN, DEFAULT_CONFIDENCE],
  [1.5, DEFAULT_CONFIDENCE],
  [-0.1, DEFAULT_CONFIDENCE],
])('a line measured at %p is handed on at %p', (measured, confidence) => {
  const [line] = toRecognizedLines({
    blocks: [{ lines: [{ text: 'LEA 4521', confidence: measured }] }],
  });
  expect(line!.confidence).toBe(confidence);
});
