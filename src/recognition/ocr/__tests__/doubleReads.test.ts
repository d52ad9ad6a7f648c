import { dropDoubleReads } from '../doubleReads';

/**
 * A line and its characters (spaces left out) at `xs`, each with its probability: 1, or for the
 * characters at `doubtful` the probability given there.
 */
function line(text: string, xs: number[], doubtful: Record<number, number> = {}) {
  const bare = text.replace(/\s/g, '');
  if (bare.length !== xs.length) throw new Error(`places of ${text}`);
  return {
    text,
    characters: [...bare].map((char, i) => ({ char, x: xs[i]!, probability: doubtful[i] ?? 1 })),
  };
}

// a pitch of 30 px, and a wider step where the letters meet the number
const at = (...steps: number[]) =>
  steps.reduce<number[]>((xs, s) => [...xs, (xs.at(-1) ?? 0) + s], []);

test.each([
  // the B read again as a 3 on its own spot; an S read in the gap in front of the 9
  [line('LEB 37647', at(400, 30, 30, 0, 52, 31, 31, 21), { 3: 0.7 }), 'LEB 7647'],
  [line('ZDX S 904', at(305, 37, 46, 74, 13, 42, 43), { 3: 0.71 }), 'ZDX 904'],
  [line('ZMJS 96', at(547, 29, 30, 52, 5, 30), { 3: 0.47 }), 'ZMJ 96'],
  [line('ZWA 15546', at(417, 24, 30, 8, 48, 30, 24, 30), { 3: 0.81 }), 'ZWA 5546'],
  // the letter is the doubtful one of the two
  [line('LEB7 647', at(400, 30, 30, 4, 30, 31, 31), { 2: 0.6 }), 'LE7 647'],
])('%j: the less sure of a glyph read twice goes', (given, read) => {
  const out = dropDoubleReads(given);
  expect(out.text).toBe(read);
  expect(out.characters.map((c) => c.char).join('')).toBe(read.replace(/\s/g, ''));
});

test.each([
  // a plate's letters and number a little closer than their pitch, however sure
  [line('LEB1234', at(400, 30, 30, 15, 30, 30, 30), { 3: 0.5 })],
  // one spot, both sure: nothing tells which reading to keep
  [line('LEB 37647', at(400, 30, 30, 0, 52, 31, 31, 21), { 3: 0.9 })],
  // two digits on one spot are the stacked year and letter's; two letters, a degraded group's
  [line('KSK-26537', at(775, 33, 32, 33, 21, 44, 32, 33, 11), { 8: 0.5 })],
  [line('JDJ3108', at(400, 10, 30, 30, 30, 30, 30), { 1: 0.5 })],
])('%j is left as read', (given) => {
  expect(dropDoubleReads(given)).toBe(given);
});

test('a line whose characters are not placed or do not fit its text is left as it is', () => {
  const unplaced = {
    text: 'LEB 37647',
    characters: [...'LEB37647'].map((char, i) => ({ char, probability: i === 3 ? 0.5 : 1 })),
  };
  expect(dropDoubleReads(unplaced)).toBe(unplaced);
  const other = { ...line('LEB 37647', at(400, 30, 30, 0, 52, 31, 31, 21), { 3: 0.7 }) };
  const mismatched = { ...other, text: 'LEB 37648' };
  expect(dropDoubleReads(mismatched)).toBe(mismatched);
  const bare = { text: 'LEB 37647' };
  expect(dropDoubleReads(bare)).toBe(bare);
});
