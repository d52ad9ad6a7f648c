// How far apart two plate readings are.

// Pairs that text recognition mixes up on plates; swapping within one is half an edit.
const CONFUSABLE_PAIRS = ['0O', '1I', '5S', '8B', '2Z'];
const CONFUSION_COST = 0.5;

const partner = new Map<number, number>();
for (const [a, b] of CONFUSABLE_PAIRS) {
  partner.set(a!.charCodeAt(0), b!.charCodeAt(0));
  partner.set(b!.charCodeAt(0), a!.charCodeAt(0));
}

// Rows reused between calls: the fuzzy walk measures a plate against dozens of recent ones per line.
let prevRow = new Float64Array(16);
let curRow = new Float64Array(16);

/**
 * Weighted edit distance: the least total cost of insertions (1), deletions (1) and substitutions
 * (0.5 within a look-alike pair, 1 otherwise) turning `a` into `b`. Symmetric; 0 only for equal texts.
 * So "LEB1234" is 0.5 from "LE81234", 1 from "LEB1235" and from "LEB123", 2 from "LEB1256".
 */
export function plateDistance(a: string, b: string): number {
  if (a === b) return 0;
  const m = b.length;
  if (prevRow.length < m + 1) {
    prevRow = new Float64Array(m + 1);
    curRow = new Float64Array(m + 1);
  }
  let prev = prevRow;
  let cur = curRow;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    const ca = a.charCodeAt(i - 1);
    cur[0] = i;
    for (let j = 1; j <= m; j++) {
      const cb = b.charCodeAt(j - 1);
      const sub = ca === cb ? 0 : partner.get(ca) === cb ? CONFUSION_COST : 1;
      cur[j] = Math.min(prev[j]! + 1, cur[j - 1]! + 1, prev[j - 1]! + sub);
    }
    [prev, cur] = [cur, prev];
  }
  return prev[m]!;
}
