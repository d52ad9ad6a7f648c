import { decodedCharacters } from '../engine/batch';
import { calibrated, lineConfidence } from '../engine/confidence';

const output = (steps: number[][]) => ({
  data: Float32Array.from(steps.flat()),
  dims: [1, steps.length, steps[0]!.length],
});

/** A recogniser output of one crop: each step's probabilities over [blank, A, B, space]. */
test('keeps the probability of each character a greedy CTC decode emits and the steps it won, spaces left out', () => {
  const decoded = decodedCharacters(
    output([
      [0.1, 0.9, 0, 0], // A
      [0.2, 0.8, 0, 0], // A again: the same character
      [0.9, 0.1, 0, 0], // blank
      [0.3, 0.6, 0.1, 0], // A: a new one after the blank
      [0.1, 0, 0.1, 0.8], // a space
      [0.1, 0, 0.7, 0.2], // B
      [0.1, 0, 0.6, 0.3], // B again
      [0.1, 0, 0.6, 0.3], // and again
    ]),
  );
  expect(decoded.map((d) => [Number(d.probability.toFixed(2)), d.first, d.last])).toEqual([
    [0.9, 0, 1],
    [0.6, 3, 3],
    [0.7, 5, 7],
  ]);
  expect(decodedCharacters(output([[1, 0, 0, 0]]))).toEqual([]);
});

const chars = (text: string, ...probabilities: number[]) =>
  [...text].map((char, i) => ({ char, probability: probabilities[i]! }));

test.each([
  ['no characters', undefined, undefined],
  ['none measured', [], undefined],
  ['marks only', chars('"°', 0.4, 0.3), undefined],
  ['a probability that is no number', chars('AB', 0.99, Number.NaN), undefined],
])('a line with %s has no measured confidence', (_, characters, confidence) => {
  expect(lineConfidence((characters ?? []).map((c) => c.char).join(''), characters)).toBe(
    confidence,
  );
});

/** A line's text and its characters (spaces left out) with their probabilities. */
const line = (text: string, ...probabilities: number[]) =>
  [text, chars(text.replace(/\s/g, ''), ...probabilities)] as const;

test.each([
  // the least probability among letters and digits, marks left out, on the floors' scale
  [line('LEB 1234"', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.99, 0.2), 0.9897],
  [line('LEB1234', 0.99, 0.98, 0.5, 0.99, 0.99, 0.99, 0.98), 0.72],
  [line('CAB 123', 0.99, 0.65, 0.99, 0.99, 0.99, 0.99), 0.88],
  [line('LEB 1234', 0.99, 0.98, 0.2, 0.99, 0.99, 0.99, 0.98), 0.288],
  [line('LEB1234', 1, 1, 1, 1, 1, 1, 1), 1],
  // a half-read band beside the number does not lower the plate's figure; alone it counts
  [
    line('LZT 5918 PUNAB', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.99, 0.3, 0.2, 0.4, 0.3, 0.5),
    0.9897,
  ],
  [line('PUNAB', 0.3, 0.2, 0.4, 0.3, 0.5), 0.288],
  // the mark letter beside an old plate's number, alone or glued, does not lower it either
  [line('BBL 688M', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.2), 0.9897],
  [line('EGR 08 729F P', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.99, 0.99, 0.3, 0.2), 0.9897],
  // a look-alike glued there may be the number's last digit, and a letter after a letter group
  // or a short figure is no mark: they count
  [line('BBL 688S', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.2), 0.288],
  [line('EGR 08 729B P', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.99, 0.99, 0.2, 0.99), 0.288],
  [line('LEB 12M', 0.99, 0.98, 0.97, 0.99, 0.99, 0.2), 0.288],
  [line('GVW LEB K', 0.99, 0.98, 0.97, 0.99, 0.99, 0.98, 0.2), 0.288],
  // a long letter group with a digit in it is read as a whole
  [line('LZTS5918', 0.99, 0.98, 0.97, 0.2, 0.99, 0.98, 0.99, 0.99), 0.288],
])('%p is handed on at %p', ([text, characters], confidence) => {
  expect(lineConfidence(text, characters)).toBeCloseTo(confidence, 3);
});

test('characters that do not fit the text give no figure', () => {
  expect(lineConfidence('LEB 1234', chars('LEB123', 1, 1, 1, 1, 1, 1))).toBeUndefined();
});

test('the scale rises with what was measured, from 0 to 1', () => {
  const steps = Array.from({ length: 101 }, (_, i) => calibrated(i / 100));
  expect(steps[0]).toBe(0);
  expect(steps[100]).toBe(1);
  for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeGreaterThan(steps[i - 1]!);
});
