import { dropStackedMarks } from '../stackedMarks';

/**
 * A line and its characters (spaces left out), each drawn as `T` (30 px tall, top 10), `t` (small, at
 * the digits' top), `f` (small, at their foot), `m` (small, in the middle), `s` (a little short), `0`
 * (no ink found), `h` (tall, a quarter higher) or `.` (a mark of no height that matters).
 */
function line(text: string, shape: string) {
  const bare = text.replace(/\s/g, '');
  if (bare.length !== shape.length) throw new Error(`shape of ${text}`);
  const ink: Record<string, [top: number, height: number]> = {
    T: [10, 30],
    t: [10, 11],
    f: [29, 11],
    m: [20, 10],
    s: [10, 22],
    '0': [10, 0],
    h: [2, 30],
    '.': [30, 4],
  };
  return {
    text,
    characters: [...bare].map((char, i) => {
      const [top, height] = ink[shape[i]!]!;
      return { char, x: 10 + 20 * i, top, height };
    }),
  };
}

test.each([
  // the stack read as one more digit: small, level with the digits' top (the year) or foot (the letter)
  ['LEC 1742', 'TTTTTTt', 'LEC 174'],
  ['HFT7303', 'TTTTTTf', 'HFT730'],
  ['LEC 174 2', 'TTTTTTt', 'LEC 174'],
  ['JRE-2236"', 'TTT.TTTt.', 'JRE-223"'],
  // the year and the letter read as two digits
  ['KSK-26537', 'TTT.TTTft', 'KSK-265'],
  // after a car's four digits
  ['LEB 12345', 'TTTTTTTf', 'LEB 1234'],
])('%p with its last digits small is read as %p', (text, shape, read) => {
  const out = dropStackedMarks(line(text, shape));
  expect(out.text).toBe(read);
  expect(out.characters.map((c) => c.char).join('')).toBe(read.replace(/\s/g, ''));
});

test.each([
  // a car's four digits as tall as each other
  ['LEC 1742', 'TTTTTTT'],
  // a number is never cut under three digits
  ['CCP 563', 'TTTTTf'],
  ['AB 12', 'TTTf'],
  // a short digit is no mark: too tall, in the middle, or where nothing was measured
  ['LEB 1234', 'TTTTTTs'],
  ['LEB 1234', 'TTTTTTm'],
  ['LEB 1234', 'TTTTTT0'],
  // the digits' ink is not trusted: one of another height, or tops drifting (a tilted line)
  ['LEB 1234', 'TTTTsTf'],
  ['LEB 1234', 'TTTThTt'],
  ['LEB 1234', 'TTTT0Tt'],
  // a small letter closing the line is the rules' to read
  ['LEB 123K', 'TTTTTTf'],
])('%p drawn %p is left as read', (text, shape) => {
  const given = line(text, shape);
  expect(dropStackedMarks(given)).toBe(given);
});

test('a line whose characters are missing or do not fit its text is left as it is', () => {
  const bare = { text: 'LEC 1742' };
  expect(dropStackedMarks(bare)).toBe(bare);
  const short = { text: 'LEC 1742', characters: line('LEC 174', 'TTTTTT').characters };
  expect(dropStackedMarks(short)).toBe(short);
  const other = { text: 'LEC 1742', characters: line('LEC 1743', 'TTTTTTt').characters };
  expect(dropStackedMarks(other)).toBe(other);
  const unmeasured = { text: 'LEC1742', characters: [...'LEC1742'].map((char) => ({ char })) };
  expect(dropStackedMarks(unmeasured)).toBe(unmeasured);
});
