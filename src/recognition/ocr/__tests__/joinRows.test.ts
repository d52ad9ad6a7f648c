import { evaluateBatch } from '../../evaluate';
import { clearCooldowns } from '../../plates';
import { DEFAULT_TUNING } from '../../types';
import { joinPlateRows } from '../joinRows';
import { recognizeCameraFrame } from '../mlkit';
import type { LineBox, RecognizedLine } from '../types';

const line = (
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
  confidence = 0.9,
) => ({
  text,
  confidence,
  bbox: { x, y, width, height },
});

/** The plates the joined lines put in the catalogue (PK rules, a clean cooldown). */
function plates(lines: RecognizedLine[]): string[] {
  clearCooldowns();
  return evaluateBatch(
    joinPlateRows(lines).map((l) => ({ text: l.text, confidence: l.confidence })),
    { country: 'PK', tuning: DEFAULT_TUNING, recentPlates: [], now: 1_700_000_000_000 },
  ).map((d) => d.normalizedPlate);
}

/** The rows of a two-row plate: a top row of height `h`, the number below it at 1.3 h, tilted by `skew` px. */
const twoRows = (top: string, bottom: string, x: number, y: number, h: number, skew = 0) => [
  line(top, x, y, h * 4, h),
  line(bottom, x + h * 0.4 + skew, y + h * 1.15, h * 3.2, h * 1.3),
];

describe('joinPlateRows', () => {
  test.each([
    ['old motorcycle back', twoRows('LZT 07', '123', 400, 300, 30), ['LZT123'], 'LZT 07 123'],
    [
      'old motorcycle back, mark after the number',
      twoRows('LZT 07', '123 K', 400, 300, 30),
      ['LZT123'],
      'LZT 07 123 K',
    ],
    ['old car back', twoRows('LEB - 95', '1234 B', 200, 500, 40), ['LEB1234'], 'LEB - 95 1234 B'],
    // the mark after a car's four digits read as a fifth digit
    [
      'old car back, mark read as a digit',
      twoRows('RZA- 87', '13661', 200, 500, 40),
      ['RZA1366'],
      'RZA- 87 1366',
    ],
    ['small and distant', twoRows('RIZ 12', '456', 900, 80, 9), ['RIZ456'], 'RIZ 12 456'],
    [
      'skewed to the right',
      twoRows('MNE-04', '6762', 300, 300, 40, 14),
      ['MNE6762'],
      'MNE-04 6762',
    ],
    [
      'skewed to the left',
      twoRows('MNE-04', '6762', 300, 300, 40, -20),
      ['MNE6762'],
      'MNE-04 6762',
    ],
    // a small tilted plate: the padded boxes overlap by more than half a row
    [
      'rows whose boxes overlap',
      [line('RLA90', 822, 494, 90, 28), line('709', 822, 506, 80, 40)],
      ['RLA709'],
      'RLA90 709',
    ],
    // the group's last letter read as its look-alike digit before the year
    [
      'a look-alike closing the letters',
      twoRows('LE8 07', '1234', 400, 300, 30),
      ['LEB1234'],
      'LE8 07 1234',
    ],
    ['glued to the year', twoRows('LE807', '1234', 400, 300, 30), ['LEB1234'], 'LE807 1234'],
    ['an O read as 0', twoRows('RL0 95', '123', 400, 300, 30), ['RLO123'], 'RL0 95 123'],
    [
      'rows read in the other order',
      twoRows('LZT 07', '123', 400, 300, 30).reverse(),
      ['LZT123'],
      'LZT 07 123',
    ],
  ])('%s: one reading, top row first', (_, lines, expected, joined) => {
    const out = joinPlateRows(lines);
    expect(out.map((l) => l.text)).toEqual([joined]);
    expect(plates(lines)).toEqual(expected);
  });

  // the number merged with a sign beside it: the sign is handed over on its own, after the plate
  test.each([
    ['123 MOBILE ZONE', 'LZT 07 123', 'MOBILE ZONE', ['LZT123']],
    ['709A MOBILE ZONE', 'LZT 07 709A', 'MOBILE ZONE', ['LZT709']],
    ['1234 B TYRE SHOP', 'LZT 07 1234 B', 'TYRE SHOP', ['LZT1234']],
    ['123 EXIT12', 'LZT 07 123', 'EXIT12', ['LZT123']],
  ])('a number row merged with a sign (%j)', (bottom, joined, sign, expected) => {
    const lines = twoRows('LZT 07', bottom, 400, 300, 30);
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual([joined, sign]);
    expect(plates(lines)).toEqual(expected);
  });

  it('hands on the characters of a line it keeps as read, never of one it retells', () => {
    const placed = (l: ReturnType<typeof line>) => ({
      ...l,
      characters: [...l.text.replace(/\s/g, '')].map((char, i) => ({
        char,
        x: l.bbox.x + 10 * i,
        top: l.bbox.y,
        height: l.bbox.height,
      })),
    });
    const sign = placed(line('OPEN 24 HOURS', 300, 100, 260, 36));
    const rows = twoRows('LZT 07', '709A MOBILE ZONE', 400, 300, 30).map(placed);
    const year = [
      placed(line('20', 505, 282, 24, 16)),
      placed(line('XAM18223', 300, 290, 230, 40)),
    ];
    const out = joinPlateRows([sign, ...rows, ...year]);
    expect(out.map((l) => [l.text, l.characters?.map((c) => c.char).join('')])).toEqual([
      ['OPEN 24 HOURS', 'OPEN24HOURS'],
      ['LZT 07 709A', undefined],
      ['MOBILE ZONE', undefined],
      ['XAM1822 20', undefined],
    ]);
  });

  // the sign read first on the number's line: the number under the top row is still its row
  test.each([
    ['TYRE SHOP 521', 'YMG18 521', 'TYRE SHOP'],
    // with the mark letter after the number
    ['CNGSTATION 407 Y', 'YMG18 407 Y', 'CNGSTATION'],
  ])('joins a number row read after a sign (%j)', (bottom, joined, sign) => {
    const lines = [line('YMG18', 400, 300, 120, 30), line(bottom, 170, 335, 330, 39)];
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual([joined, sign]);
    expect(plates(lines)).toEqual([`YMG${/[0-9]+/.exec(bottom)![0]}`]);
  });

  test.each([
    // the number beside the sign, away from the top row; a sign's figure that is no number's length
    [
      'a number out from under the top row',
      [line('YMG18', 100, 300, 120, 30), line('TYRE SHOP 521', 170, 335, 330, 39)],
    ],
    [
      'a figure of two digits',
      [line('YMG18', 400, 300, 120, 30), line('TYRE SHOP 52', 170, 335, 330, 39)],
    ],
    [
      'a figure of five digits',
      [line('YMG18', 400, 300, 120, 30), line('TYRE SHOP 52123', 170, 335, 330, 39)],
    ],
    [
      'a figure and a letter out from under the top row',
      [line('YMG18', 100, 300, 120, 30), line('CNGSTATION 407 Y', 170, 335, 330, 39)],
    ],
    [
      'a figure and a word',
      [line('YMG18', 400, 300, 120, 30), line('TYRE SHOP 521 KM', 170, 335, 330, 39)],
    ],
  ])('a sign ending in a figure is no bottom row: %s', (_, lines) => {
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual(lines.map((l) => l.text));
  });

  // a one-row plate's year read on its own at the top right of the number: the plate is handed over
  // with it, so a round number or one that reads as a date is taken as a plate's; the mark under
  // the year glued to the number as a fifth digit goes
  test.each([
    [[line('07', 530, 280, 24, 16), line('LEB 1234', 300, 290, 220, 40)], 'LEB 1234 07', 'LEB1234'],
    [[line('00', 525, 282, 24, 16), line('LED 7960', 300, 290, 220, 40)], 'LED 7960 00', 'LED7960'],
    [[line('95', 500, 282, 24, 16), line('LMA1980', 300, 290, 200, 40)], 'LMA1980 95', 'LMA1980'],
    [[line('20', 505, 282, 24, 16), line('XAM18223', 300, 290, 230, 40)], 'XAM1822 20', 'XAM1822'],
    [[line('12', 430, 282, 24, 16), line('LEC 174', 300, 290, 140, 40)], 'LEC 174 12', 'LEC174'],
  ])('hands a plate over with its year read apart over its end (%#)', (lines, text, plate) => {
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual([text]);
    expect(plates(lines)).toEqual([plate]);
  });

  test.each([
    // over the middle of the number, as tall as the plate, no year, below it, over a universal plate
    ['the middle', [line('20', 380, 282, 24, 16), line('XAM18223', 300, 290, 230, 40)]],
    ['a tall line', [line('20', 505, 282, 24, 40), line('XAM18223', 300, 290, 230, 40)]],
    ['no year', [line('45', 505, 282, 24, 16), line('LEB 1234', 300, 290, 220, 40)]],
    ['a line below', [line('07', 530, 320, 24, 16), line('LEB 1234', 300, 290, 220, 40)]],
    ['a universal plate', [line('07', 450, 282, 24, 16), line('LEB 12', 300, 290, 160, 40)]],
  ])('two digits over %s are no year of the plate', (_, lines) => {
    expect(joinPlateRows(lines)).toEqual(lines);
  });

  test.each([
    // a one-row plate with a sign above it, and with its year printed small at the top right
    [
      'a shop sign above a plate',
      [line('TYRE SHOP', 300, 240, 200, 36), line('LEB 1234', 300, 290, 220, 40)],
      ['LEB1234'],
    ],
    // a universal plate of few digits is a plate on its own when nothing sits under it
    ['a universal plate alone', [line('LZT 12', 300, 300, 160, 40)], ['LZT12']],
    [
      'a universal plate over far-off text',
      [line('LZT 12', 300, 300, 160, 40), line('456', 310, 420, 100, 52)],
      ['LZT12'],
    ],
    [
      'a plate over a number far to its side',
      [line('LZT 12', 300, 300, 160, 40), line('456', 700, 345, 100, 52)],
      ['LZT12'],
    ],
    [
      'rows of far different heights',
      [line('LZT 12', 300, 300, 160, 16), line('456', 310, 320, 100, 52)],
      ['LZT12'],
    ],
    [
      'a number beside it on its line',
      [line('LZT 12', 300, 300, 160, 40), line('456', 420, 306, 100, 44)],
      ['LZT12'],
    ],
    // an old Sindh plate is no top row, whatever digits follow its letter
    [
      'a plate of one letter over a number',
      [line('K-1255', 300, 300, 160, 40), line('456', 310, 346, 100, 52)],
      ['K1255'],
    ],
    [
      'a five-digit figure far under it',
      [line('LZT 12', 300, 300, 160, 40), line('13661', 310, 420, 100, 52)],
      ['LZT12'],
    ],
    [
      'a number above, not below',
      [line('456', 310, 240, 100, 52), line('LZT 12', 300, 300, 160, 40)],
      ['LZT12'],
    ],
  ])('%s stays apart', (_, lines, expected) => {
    expect(joinPlateRows(lines)).toEqual(lines);
    expect(plates(lines)).toEqual(expected);
  });

  // rows as the layouts print them: a motorcycle's number and mark about as wide as its top row, a
  // car's four digits well inside "ABC - 07"
  const rowsOfWidths = (top: string, bottom: string, widthShare: number) => [
    line(top, 400, 300, 150, 34),
    line(bottom, 405, 344, 150 * widthShare, 44),
  ];
  test.each([
    ['a letter mark glued to a motorcycle number', 'MNE20', '346B', 1.05, 'MNE20 346 B', 'MNE346'],
    ['a mark read as a digit', 'BEC24', '8885', 1.02, 'BEC24 888', 'BEC888'],
    ['a thin mark read as 1', 'MLB 96', '6071', 1.1, 'MLB 96 607', 'MLB607'],
    ['a car: four digits under a hyphen', 'MNE-20', '3468', 0.75, 'MNE-20 3468', 'MNE3468'],
    ['a car whose hyphen was lost', 'MNE20', '3468', 0.75, 'MNE20 3468', 'MNE3468'],
    ['a wide row under a hyphen', 'MNE-20', '3468', 1.05, 'MNE-20 3468', 'MNE3468'],
    // the widths say nothing where the top row was not read whole
    ['a top row without its year', 'FDA', '5986', 2.1, 'FDA 5986', 'FDA5986'],
    ['a bottom row far wider than the top', 'MNE20', '3468', 1.6, 'MNE20 3468', 'MNE3468'],
  ])("%s: the rows' widths settle the number", (_, top, bottom, share, joined, plate) => {
    const lines = rowsOfWidths(top, bottom, share);
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual([joined]);
    expect(plates(lines)).toEqual([plate]);
  });

  it('keeps two plates stacked in the frame apart, each row with its own', () => {
    const lines = [
      ...twoRows('LZT 07', '123', 400, 200, 30),
      ...twoRows('RIZ 95', '456', 410, 285, 30),
      ...twoRows('MNE 04', '789', 900, 200, 30),
    ];
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual([
      'LZT 07 123',
      'RIZ 95 456',
      'MNE 04 789',
    ]);
    expect(plates(lines)).toEqual(['LZT123', 'RIZ456', 'MNE789']);
  });

  it('gives the joined line the lower confidence and both rows box', () => {
    const [joined] = joinPlateRows([
      line('LZT 07', 400, 300, 120, 30, 0.95),
      line('123', 412, 334, 96, 39, 0.8),
    ]);
    expect(joined).toEqual({
      text: 'LZT 07 123',
      confidence: 0.8,
      bbox: { x: 400, y: 300, width: 120, height: 73 },
    });
  });

  it('reads overlapping duplicates of one row once, the more confident one', () => {
    const lines = [
      line('LZT 07', 400, 300, 120, 30, 0.8),
      line('LZT 01', 402, 301, 118, 30, 0.93),
      line('123', 412, 334, 96, 39),
      line('128', 413, 335, 95, 39, 0.7),
    ];
    expect(joinPlateRows(lines).map((l) => l.text)).toEqual(['LZT 01 123']);
    // a one-row plate read twice over itself gives one plate
    expect(
      plates([line('LEB 1234', 300, 290, 220, 40, 0.8), line('LEB 1284', 301, 291, 219, 40, 0.85)]),
    ).toEqual(['LEB1284']);
  });

  const bad: [string, LineBox | undefined][] = [
    ['no box', undefined],
    ['a box of zero size', { x: 412, y: 334, width: 0, height: 0 }],
    ['a box of negative size', { x: 508, y: 373, width: -96, height: -39 }],
    ['a box that is not a number', { x: Number.NaN, y: 334, width: 96, height: 39 }],
    ['an endless box', { x: 412, y: 334, width: Infinity, height: 39 }],
  ];
  test.each(bad)('passes a line with %s on as it is, never joined', (_, bbox) => {
    const lines: RecognizedLine[] = [
      line('LZT 07', 400, 300, 120, 30),
      { text: '123', confidence: 0.9, bbox },
    ];
    expect(joinPlateRows(lines)).toEqual(lines);
  });

  it('handles hundreds of lines, joining only the plate', () => {
    const lines: RecognizedLine[] = [];
    for (let i = 0; i < 400; i++) {
      // rows of numbers and short words over the frame, with duplicates and boxless lines among them
      const x = (i * 37) % 1200;
      const y = ((i * 53) % 700) + (i % 7 === 0 ? 0.5 : 0);
      lines.push(
        i % 11 === 0
          ? { text: `${i}`, confidence: 0.9 }
          : line(i % 2 ? `AB ${i % 90}` : `${i}`, x, y, 60, 20),
      );
    }
    lines.push(...twoRows('LZT 07', '123', 2000, 2000, 30));
    const out = joinPlateRows(lines);
    expect(out.length).toBeLessThan(lines.length);
    expect(out.filter((l) => l.text === 'LZT 07 123')).toHaveLength(1);
    expect(out.some((l) => l.text === 'LZT 07')).toBe(false);
  });

  it('joins the rows of an ML Kit frame too', () => {
    const plugin = {
      call: () => ({
        blocks: [
          {
            text: 'LZT 07\n123 K',
            lines: [
              { lineText: 'LZT 07', lineFrame: { x: 400, y: 300, width: 120, height: 30 } },
              { lineText: '123 K', lineFrame: { x: 412, y: 334, width: 96, height: 39 } },
            ],
          },
        ],
      }),
    };
    expect(recognizeCameraFrame(plugin, {}).map((l) => l.text)).toEqual(['LZT 07 123 K']);
  });
});
