// From a recognised line to the text a plate is catalogued under.
import { PLATE_LABEL_WORDS } from './formats';
import { DIGIT_FOR_LETTER, LETTER_FOR_DIGIT } from './slots';

// Marks that street text carries and no plate reading does: percentages, prices, e-mail and web
// addresses, phone prefixes, fractions and dates ("24/7", "12/05").
const NOT_ON_PLATES = /[%@+$€£₨=#/\\]/;
// A point, comma or colon between digits: decimals ("1.3" on a badge), thousands ("1,500"), times.
const NUMBER_MARK = /[0-9][.,:][0-9]/;
// Spaces, punctuation (hyphens, points, dashes, brackets, quotes), the border bar, and invisible
// format and control characters.
const SEPARATORS = /[\s\p{P}\p{C}|]+/u;

const isLetter = (c: string | undefined) => c !== undefined && c >= 'A' && c <= 'Z';
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const allLetters = (s: string) => /^[A-Z]+$/.test(s);
const allDigits = (s: string) => /^[0-9]+$/.test(s);
const hasLetterAndDigit = (s: string) => /[A-Z]/.test(s) && /[0-9]/.test(s);

const LONG_LABELS = [...PLATE_LABEL_WORDS].filter((w) => w.length >= 5);

/** A long band word glued to the registration ("PUNJABLEB", "1234PUNJAB") is cut off as its own token. */
function splitGluedLabels(token: string): string[] {
  for (const word of LONG_LABELS) {
    if (token.length > word.length && token.startsWith(word))
      return [word, token.slice(word.length)];
    if (token.length > word.length && token.endsWith(word))
      return [token.slice(0, -word.length), word];
  }
  return [token];
}

/** At most one letter dropped, added or changed: true for "PUNAB" and "PUNJA" against "PUNJAB". */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** `part` keeps its letters in `word`'s order, starting with the same one: "PUAB" in "PUNJAB". */
function isPartOf(part: string, word: string): boolean {
  if (part[0] !== word[0] || part.length * 2 < word.length) return false;
  let at = 0;
  for (const c of word) if (c === part[at]) at++;
  return at === part.length;
}

/**
 * Band letters are small and often half read ("LZT 5918 PUNAB", "HYL-282 PUAB", "ISLAMA"). A separate
 * word of four or more letters that is a long band word with letters lost, or one letter changed, is
 * that band: no plate has a letter group that long.
 */
const isLabel = (token: string) =>
  PLATE_LABEL_WORDS.has(token) ||
  (token.length >= 4 &&
    allLetters(token) &&
    LONG_LABELS.some((w) => isPartOf(token, w) || (token.length >= 5 && withinOneEdit(token, w))));

/** Band words go, as long as what remains can still be a plate; otherwise the line is left whole. */
function dropLabels(tokens: string[]): string[] {
  const split = tokens.flatMap(splitGluedLabels);
  const kept = split.filter((t) => !isLabel(t));
  return kept.length < split.length && hasLetterAndDigit(kept.join('')) ? kept : tokens;
}

/**
 * A sign's word glued to its figure ("SPEED60", "EXIT12") boxed with a plate beside it ("SPEED60
 * PYC5982"): no plate's letter group has four letters, so the word is the sign's, and it goes where
 * the rest is a whole plate, three letters and a number of three or four digits. Before anything
 * shorter ("ROUTE12 LDA 45") the line is left whole.
 */
function dropGluedSign(tokens: string[]): string[] {
  const sign = (t: string | undefined) => t !== undefined && /^[A-Z]{4,}[0-9]+$/.test(t);
  const whole = (rest: string[]) => /^[A-Z]{3}[0-9]{3,4}$/.test(rest.join(''));
  if (tokens.length >= 2 && sign(tokens[0]) && whole(tokens.slice(1))) return tokens.slice(1);
  if (tokens.length >= 2 && sign(tokens[tokens.length - 1]) && whole(tokens.slice(0, -1)))
    return tokens.slice(0, -1);
  return tokens;
}

/**
 * A separator between a letter group and a number marks the junction of the two. A look-alike right
 * at it, on the wrong side ("LE8 1234", "LEB I234", "G5-1234"), is read as its group's kind; so is
 * one heading a number after a year group. Only the separator tells "RIZ S725" (a plate) from
 * "BOYS 12" (a sign), so this is settled here, before the separators go; the format slots settle the
 * look-alikes inside the groups. This is the one repair every country gets.
 */
function settleJunctions(tokens: string[]): string[] {
  const out = [...tokens];
  for (let i = 0; i + 1 < out.length; i++) {
    const x = out[i]!;
    const y = out[i + 1]!;
    const xLast = x[x.length - 1]!;
    const xTail =
      x.length >= 2 && allLetters(x.slice(0, -1)) && LETTER_FOR_DIGIT[xLast] !== undefined;
    const yHead = y.length >= 2 && allDigits(y.slice(1)) && DIGIT_FOR_LETTER[y[0]!] !== undefined;
    if (xTail && (isDigit(y[0]) || yHead)) out[i] = x.slice(0, -1) + LETTER_FOR_DIGIT[xLast];
    // After a letter group or a year group ("LEB 10 I074") alike.
    if (yHead) out[i + 1] = DIGIT_FOR_LETTER[y[0]!] + y.slice(1);
  }
  return out;
}

/**
 * Older Punjab plates carry a two-digit registration year beside the number, and recognition reads it
 * before or after the number: "LEB 07 1234", "LEB-07-1234", "LEB 1234 07". Once the separators are gone
 * those orders cannot be told apart ("LEB071234" against "LEB123407"), so a year group that stands
 * apart from the number is moved to the front: all three read "07LEB1234". So is the year glued to a
 * three-digit number ("LEB12307": "07LEB123"). No plate begins with
 * digits, which leaves the year unmistakable for the year-code step; a bare "LEB 1234" is unchanged.
 * Normalisation does not know the country, so a generic plate of this shape is fronted too; it then
 * keeps its digits in front ("07LEB123"), or exceeds the length bound.
 */
function frontYearGroup(tokens: string[]): string[] {
  // "LEB12307": the year glued after a three-digit number, where one-row plates print it; five
  // digits are no plate's number. Read apart ("GVW 32000") such a run is a figure.
  const glued = tokens.length === 1 ? /^([A-Z]{3})([0-9]{3})([0-9]{2})$/.exec(tokens[0]!) : null;
  if (glued) return [glued[3]!, glued[1]!, glued[2]!];
  if (tokens.length < 2) return tokens;
  const last = tokens[tokens.length - 1]!;
  const rest = tokens.slice(0, -1).join('');
  // "LEB 1234 07", "LEB1234-07": the year last, the number before it.
  if (isYearGroup(last) && (rest.length === 6 || rest.length === 7)) {
    const [letters, number] = [rest.slice(0, 3), rest.slice(3)];
    if (isLetterGroup(letters) && isNumberGroup(number)) return [last, asLetters(letters), number];
  }
  // "LEB 07 1234", "LEB07 1234": the year between the letters and the number.
  if (rest.length === 5 && (last.length === 3 || last.length === 4)) {
    const [letters, year] = [rest.slice(0, 3), rest.slice(3)];
    if (isLetterGroup(letters) && isYearGroup(year) && isNumberGroup(last))
      return [year, asLetters(letters), last];
  }
  return tokens;
}

/**
 * The year fixes where the three letters end ("PN007 692", "PN0692 07"), so a look-alike digit in the
 * last letter slot, which the format slots leave alone at an unmarked junction, is read as its letter
 * here; the slots settle the first two.
 */
const asLetters = (group: string) => group.slice(0, 2) + (LETTER_FOR_DIGIT[group[2]!] ?? group[2]!);

// Groups as recognition may read them, a look-alike included: the slots settle those later ("U0M",
// "77I6"). The year itself must read as digits.
const isYearGroup = (s: string) => /^[0-9]{2}$/.test(s);
const isLetterGroup = (s: string) =>
  /^[A-Z0-9]{3}$/.test(s) && [...s].filter((c) => isLetter(c)).length >= 2;
const isNumberGroup = (s: string) =>
  /^[0-9OISBZ]+$/.test(s) && [...s].filter((c) => isDigit(c)).length >= s.length - 1;

// Small letters that recognition cannot take for their capitals: their shapes differ. Those that
// differ only in size (c o s v w x z), and k, p and l (l reads as I), may come from a plate.
const SHAPED_SMALL = /[abdefghijmnqrtuy]/;

/**
 * Plates are printed in capitals, so recognition gives one in capitals. Signs are painted in capitals
 * too, or with words in small letters after an initial ("Bus 21", "Gym 3000", "Shop no 12"): a line
 * with capitals and such a word, holding a small letter whose shape differs from its capital, is a
 * sign. A stray small letter after capitals ("LEa 375") is recognition's own slip and is read on; so is
 * a line wholly in small letters, which carries no case evidence (some readers fold case). Band words
 * are left out of the evidence: the issuer prints them as it likes ("Punjab").
 */
function paintedInMixedCase(text: string): boolean {
  const words = text
    .split(SEPARATORS)
    .map((w) => w.replace(/[^A-Za-z]/g, ''))
    .filter((w) => w.length > 0 && !PLATE_LABEL_WORDS.has(w.toUpperCase()));
  if (!words.some((w) => /[A-Z]/.test(w))) return false;
  return words.some((w) => SHAPED_SMALL.test(w) && /^[a-z]*$/.test(w.slice(1)));
}

/**
 * The normalized plate of a recognised line: upper-case A–Z and 0–9 only. Readings of one plate that
 * differ in case, spacing, punctuation, accents or full-width forms, band words, or the side the year
 * was read on give one text. A line with marks that no plate carries, painted in mixed case, or with
 * a foreign character inside a word, gives the empty text.
 */
export function normalizePlate(text: string): string {
  const unmarked = text.replace(MARKS_AS_PERCENT, '');
  if (NOT_ON_PLATES.test(unmarked)) return '';
  const bare = unmarked
    .replace(YEAR_AS_DEGREES, '')
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '');
  if (paintedInMixedCase(bare)) return '';
  const folded = bare.toUpperCase();
  if (NOT_ON_PLATES.test(folded) || NUMBER_MARK.test(folded)) return '';
  const words = folded.split(SEPARATORS).filter((t) => t.length > 0);
  // A character of another script or a symbol inside a word stands where recognition misread one
  // ("LEB-12З4" with a Cyrillic З): dropping it would catalogue another plate, so the line is not read.
  // Words wholly in another script (an Urdu band) are left out.
  if (words.some((w) => /[A-Z0-9]/.test(w) && /[^A-Z0-9]/.test(w))) return '';
  const tokens = dropMark(
    settleJunctions(dropGluedSign(dropLabels(words.filter((w) => /^[A-Z0-9]+$/.test(w))))),
  );
  if (numberWordBeforeFigure(tokens)) return '';
  const read = frontYearGroup(tokens);
  return numberInPieces(read) ? '' : read.join('');
}

/**
 * The small year printed at the top right of a number is read now and then as a degree sign glued to
 * it ("LEB 1234°", "KGA 276℃"): it stands where the year does, and is dropped as the year is.
 */
const YEAR_AS_DEGREES = /(?<=[0-9])\s*[°º˚℃]+\s*$/u;

/**
 * The year over the mark letter at the right of a motorcycle's number reads now and then as a percent
 * sign glued to it ("LEF 870%"). After a letter group and a number of three or four digits, above a
 * hundred, it stands where they do: signs give percentages of two digits ("SALE 50%") or a hundred.
 */
const MARKS_AS_PERCENT = /(?<=^\s*[A-Za-z]{3}[\s-]?(?!100%)[1-9][0-9]{2,3})%\s*$/;

// Look-alikes of a digit: after a number they may be its last digit misread, not a mark.
const DIGIT_LOOKALIKES = /[OISBZ]/;

/**
 * Old plates carry a single letter beside the number, stacked under the year or after it ("ABC 123 07
 * K", "PCW639 Q", "1234 B" under "ABC-07"). Like the year it is no part of the registration, and no
 * plate's number ends in a letter: a lone letter after a number is dropped, and so is one glued to
 * the end of a number ("796P"). A digit's look-alike glued there is dropped only after four digits;
 * after three it may be the last digit ("123S": 1235), and beside a year, where a mark is as likely,
 * the line is not read rather than catalogued under a guess. A mark read twice ("729F P") goes whole.
 */
function dropMark(tokens: string[], again = true): string[] {
  if (tokens.length === 0) return tokens;
  const last = tokens[tokens.length - 1]!;
  const before = tokens.slice(0, -1).join('');
  // the mark stands beside a city plate's number of three or four digits, or the year after it; a
  // letter after a short figure is a unit ("GVW 22 T")
  const numberAt = (i: number) => /^[0-9]{3,4}$/.test(/[0-9]*$/.exec(tokens[i] ?? '')![0]);
  const n = tokens.length;
  const besideNumber =
    numberAt(n - 2) || (/^[0-9]{2}$/.test(tokens[n - 2] ?? '') && numberAt(n - 3));
  if (n >= 2 && /^[A-Z]$/.test(last) && /[A-Z]/.test(before) && besideNumber)
    return tokens.slice(0, -1);
  // the mark read twice, glued to the number and on its own ("729F P"): both go, or the line stays
  // as it is when the glued one may be a digit
  if (again && n >= 3 && /^[A-Z]$/.test(last) && /^[0-9]{3,4}[A-Z]$/.test(tokens[n - 2]!)) {
    const rest = dropMark(tokens.slice(0, -1), false);
    return rest[rest.length - 1] !== tokens[n - 2] ? rest : tokens;
  }
  const glued = /^(.*[0-9])([A-Z])$/.exec(last);
  if (!glued) return tokens;
  const kept = glued[1]!;
  if (DIGIT_LOOKALIKES.test(glued[2]!)) {
    // after four digits a look-alike is the mark all the same: no number has five ("6366S",
    // "LEB1234B")
    const afterFour =
      (tokens.length >= 2 && /^[0-9]{4}$/.test(kept)) ||
      (tokens.length === 1 && /^[A-Z]{3}[0-9]{4}$/.test(kept));
    return afterFour ? [...tokens.slice(0, -1), kept] : tokens;
  }
  // a number of its own after a letter group ("796P"), or a whole plate with its mark ("BBL688M")
  const spaced = tokens.length >= 2 && /^[0-9]{3,4}$/.test(kept) && /[A-Z]/.test(before);
  const whole = tokens.length === 1 && /^[A-Z]{3}[0-9]{3,4}$/.test(kept);
  return spaced || whole ? [...tokens.slice(0, -1), kept] : tokens;
}

/**
 * "NO" as a word of its own before a figure is the abbreviation of "number": "H NO 1131", "H.NO 65",
 * "GALI NO 3". A plate's letter group is printed as one word, so no plate reads that way.
 */
const numberWordBeforeFigure = (tokens: string[]) =>
  tokens.some((t, i) => t === 'NO' && isDigit(tokens[i + 1]?.[0]));

/**
 * A plate prints its number as one group; beside it only the year code stands apart, and that has been
 * moved to the front by now. A letter group whose number is read in pieces is a pair of figures or a
 * code with its own number: a piece of one digit ("M-9 138" a motorway and its kilometre, "G9 773" an
 * airline and its flight, "TRY 9 10" buying and selling rates), or pieces longer together than any
 * plate's number ("BHD 755 756"), which no year code explains. Two pieces of two ("LEB 12 34") can be
 * a number split at its middle and are left to the rules.
 */
function numberInPieces(tokens: string[]): boolean {
  if (!/^[A-Z]+[0-9]+$/.test(tokens.join(''))) return false;
  const pieces = tokens.map((t) => t.replace(/^[A-Z]+/, '')).filter((t) => t.length > 0);
  if (pieces.length < 2) return false;
  return pieces.some((p) => p.length === 1) || pieces.join('').length > 4;
}
