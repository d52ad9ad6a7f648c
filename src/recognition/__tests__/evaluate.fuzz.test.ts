// 100 000 random and hostile lines through evaluation: nothing throws, and whatever is accepted is a
// clean plate within the bounds.
import { evaluateBatch } from '@/recognition/evaluate';
import { clearCooldowns } from '@/recognition/plates';
import { DEFAULT_TUNING, type TextCandidate } from '@/recognition/types';

import { seededRandom } from '../../../test/seededRandom';

const rnd = seededRandom(0xfa22);
const int = (n: number) => Math.floor(rnd() * n);
const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;

const PIECES = [
  'LEB',
  '1234',
  '07',
  ' ',
  '-',
  'PUNJAB',
  'GOVT OF',
  'ICT',
  'AJK',
  'GB',
  'Q',
  'C',
  'G',
  'S',
  '0',
  'O',
  '1',
  'I',
  '5',
  '8',
  'B',
  '2',
  'Z',
  '.',
  ',',
  ':',
  '/',
  '%',
  '\u0000',
  '\u0007',
  '\n',
  '\t',
  '\r',
  '\u200b',
  '\u200f',
  '\u202e',
  '\ufeff',
  '\u0301',
  'É',
  'ß',
  'ﬀ',
  'Ⅻ',
  'Ⓐ',
  '²',
  '１２',
  'ＬＥＢ',
  'А',
  'Σ',
  'پنجاب',
  '٠١٢',
  '😀',
  '\ud800',
  '\udfff',
  '\u{1f1f5}\u{1f1f0}',
  '<script>',
  "'; DROP TABLE vehicles; --",
  '$&',
  '$1',
  '__proto__',
  'constructor',
];
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomLine(): string {
  switch (int(6)) {
    case 0: // random code points, any plane, including lone surrogates and controls
      return String.fromCharCode(...Array.from({ length: int(30) }, () => int(0x10000)));
    case 1: // plate-ish pieces glued with hostile ones
      return Array.from({ length: 1 + int(8) }, () => pick(PIECES)).join('');
    case 2: // letters and digits with separators
      return Array.from({ length: int(14) }, () =>
        rnd() < 0.2 ? pick([' ', '-', '.']) : ALNUM[int(ALNUM.length)],
      ).join('');
    case 3: // very long lines
      return rnd() < 0.02
        ? pick(PIECES).repeat(10_000).slice(0, 10_000)
        : 'LEB 1234 '.repeat(int(40));
    case 4:
      return '';
    default: // plate-shaped with one hostile character somewhere
      return `${pick(['LEB', 'CAB', 'GS', 'K', 'AJK', 'Q'])}${pick(PIECES)}${int(10_000)}`;
  }
}

test('evaluateBatch survives 100k hostile lines and accepts only clean plates', () => {
  clearCooldowns();
  const recent: string[] = ['LEB1234', 'CAB123'];
  let accepted = 0;
  const unclean: string[] = [];
  const clean = /^[A-Z0-9]{5,8}$/;
  for (let batch = 0; batch < 1_000; batch++) {
    const candidates: TextCandidate[] = Array.from({ length: 100 }, () => ({
      text: randomLine(),
      confidence: rnd() < 0.8 ? 0.9 : rnd(),
    }));
    const country = batch % 3 === 0 ? 'GENERIC' : 'PK';
    // Batches 31 s apart: the cooldown record stays as small as it does on the road.
    const detections = evaluateBatch(candidates, {
      country,
      tuning: DEFAULT_TUNING,
      recentPlates: recent,
      now: 1e12 + batch * 31_000,
    });
    for (const d of detections) {
      if (!clean.test(d.normalizedPlate)) unclean.push(d.normalizedPlate);
      if (d.collapsedFromFuzzy !== undefined && !clean.test(d.collapsedFromFuzzy))
        unclean.push(d.collapsedFromFuzzy);
      recent.unshift(d.normalizedPlate);
    }
    recent.length = Math.min(recent.length, 32);
    accepted += detections.length;
  }
  expect(unclean).toEqual([]);
  expect(accepted).toBeGreaterThan(1_000);
});
