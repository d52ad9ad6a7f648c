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
    expect(lines).toEqual([
      { text: 'KHI 6975', confidence: 0.9 },
      { text: 'RIZ 3725', confidence: 0.9 },
    ]);
    expect(lines[0]).not.toHaveProperty('bbox');
  });

  it.each([null, undefined, {}, { blocks: [] }])('gives no lines for %p', (result) => {
    expect(toRecognizedLines(result)).toEqual([]);
  });
});
