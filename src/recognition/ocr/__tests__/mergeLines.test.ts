/*
 * Feeds mergeTextLines hand-placed text pieces and checks which come back joined, which stay apart
 * and in what order. A small factory turns bare numbers into pieces, so a case reads as a layout
 * in pixels. The cases share no state.
 */
import { mergeTextLines, type TextPiece } from '../mergeLines';

const piece = (
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
  textHeight?: number,
): TextPiece => ({
  text,
  box: { x, y, width, height },
  textHeight,
});

describe('mergeTextLines', () => {
  it('joins the letter and digit groups of a wide-spaced plate', () => {
    // The digits come first in the input, so the expected order rests on x. The joined box is the
    // union of both: 150 to 300 + 120 = 420 gives width 270.
    expect(
      mergeTextLines([piece('6975', 300, 102, 120, 40), piece('KHI', 150, 100, 90, 42)]),
    ).toEqual([{ text: 'KHI 6975', box: { x: 150, y: 100, width: 270, height: 42 } }]);
  });

  it('keeps a smaller province band or year code beside the plate on its own line', () => {
    const lines = mergeTextLines([
      piece('LZT 4700', 100, 100, 200, 40),
      piece('PUNJAB', 310, 110, 60, 14),
      piece('07', 90, 104, 10, 16),
    ]);
    expect(lines.map((l) => l.text).sort()).toEqual(['07', 'LZT 4700', 'PUNJAB']);
  });

  it('keeps a band apart whose padded box looks alike but whose ink is half as tall', () => {
    // Only 8 pixels part the two (248 + 302 = 550, then 558), so the text heights 42 and 20 have
    // to keep them apart.
    const lines = mergeTextLines([
      piece('LZT4700', 248, 420, 302, 52, 42),
      piece('PUNJAB', 558, 444, 94, 36, 20),
    ]);
    expect(lines.map((l) => l.text)).toEqual(['LZT4700', 'PUNJAB']);
    // boxes of one height join even when a plate edge spoilt one ink measure
    const same = mergeTextLines([
      piece('RLV 7', 808, 384, 110, 38, 18),
      piece('283', 918, 384, 58, 38, 34),
    ]);
    expect(same.map((l) => l.text)).toEqual(['RLV 7 283']);
  });

  it('keeps far-apart text and other rows apart, in reading order', () => {
    const lines = mergeTextLines([
      piece('NO PARKING', 600, 100, 200, 40),
      piece('LEA 4521', 100, 300, 200, 40),
      piece('BAKERY', 100, 100, 150, 40),
      piece(' ', 400, 300, 10, 40),
    ]);
    expect(lines.map((l) => l.text)).toEqual(['BAKERY', 'NO PARKING', 'LEA 4521']);
  });
});

// The first box ends at 916 and the second starts at 878, so both hold the 4.
test('a character read by both of two overlapping crops is kept once', () => {
  expect(
    mergeTextLines([piece('FWV 4', 696, 380, 220, 72), piece('427', 878, 408, 126, 56)])[0]!.text,
  ).toBe('FWV 4 27');
});
