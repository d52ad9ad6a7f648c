// How far apart two plate readings are.

// Pairs that text recognition mixes up on plates; swapping within one is half an edit.
const CONFUSABLE = new Set(['0O', 'O0', '1I', 'I1', '5S', 'S5', '8B', 'B8', '2Z', 'Z2']);
const CONFUSION_COST = 0.5;

/**
 * Weighted edit distance: the least total cost of insertions (1), deletions (1) and substitutions
 * (0.5 within a look-alike pair, 1 otherwise) turning `a` into `b`. Symmetric; 0 only for equal texts.
 * So "LEB1234" is 0.5 from "LE81234", 1 from "LEB1235" and from "LEB123", 2 from "LEB1256".
 */
export function plateDistance(a: string, b: string): number {
  if (a === b) return 0;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    for (let j = 1; j <= b.length; j++) {
      const ca = a[i - 1]!;
      const cb = b[j - 1]!;
      const sub = ca === cb ? 0 : CONFUSABLE.has(ca + cb) ? CONFUSION_COST : 1;
      cur.push(Math.min(prev[j]! + 1, cur[j - 1]! + 1, prev[j - 1]! + sub));
    }
    prev = cur;
  }
  return prev[b.length]!;
}
