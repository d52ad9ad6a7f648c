// Two-row plates: text recognition returns each printed row as its own line, the letters and the year
// on top ("ABC 07") and the number below ("123 K"). Only where the lines sit tells the rows of one plate
// apart from a universal plate ("ABC 12" is one), so the rows are joined here, where the boxes are
// known, before the texts go to the plate rules. Shared by the PaddleOCR engines and the device's ML
// Kit lines; every function is a worklet so that the frame sampler can run it on the camera's thread.
import type { LineBox, RecognizedLine } from './types';

/** The rows' heights differ at most this much (the number is printed larger than the letters). */
export const MAX_ROW_HEIGHT_RATIO = 2;
/** The gap between the rows is at most this many heights of the taller row. */
export const MAX_ROW_GAP_HEIGHTS = 1;
/**
 * Padded boxes of the two rows may overlap by up to this share of the shorter row's height (a small,
 * tilted plate's rows overlap that much), as long as the lower row's middle is at least
 * `MIN_ROW_STEP_HEIGHTS` of it further down: lines side by side on one text line are no rows.
 */
export const MAX_ROW_OVERLAP_HEIGHTS = 0.75;
export const MIN_ROW_STEP_HEIGHTS = 0.4;
/** The rows share at least this share of the narrower row's width. */
export const MIN_ROW_WIDTH_OVERLAP = 0.4;
/**
 * A motorcycle's bottom row, its three digits and the mark letter after them ("346 B"), fills about
 * the width of its top row ("MNE 20"); a car's four digits ("3468") stand well inside theirs
 * ("MNE - 20"). Measured on the layout sets: 0.96-1.2 of the top row's width against 0.67-0.89.
 */
export const MARK_ROW_WIDTH = [0.92, 1.35] as const;
/** Two lines whose boxes overlap this much (intersection over union) are one printed line read twice. */
export const DUPLICATE_IOU = 0.5;

function usableBox(box: LineBox | undefined): LineBox | undefined {
  'worklet';
  if (!box) return undefined;
  const { x, y, width, height } = box;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(width)) return undefined;
  if (!Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  return box;
}

/** Letters and digits only, in capitals: the shape of a row without its separators. */
function compact(text: string): string {
  'worklet';
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * A top row: a letter group of one to four (a look-alike digit inside it), then at most the two digits
 * of the year ("ABC 07", "AB0-95"); before the year, the group's last letter may be read as its
 * look-alike too ("LE8 07"). "ABC 123" is a plate of its own and never a top row.
 */
function isTopRow(text: string): boolean {
  'worklet';
  const c = compact(text);
  return /^[A-Z]([A-Z0-9]{0,2}[A-Z])?[0-9]{0,2}$/.test(c) || /^[A-Z]{2}[01258][0-9]{2}$/.test(c);
}

/**
 * A bottom row starts with a number of one to four (a look-alike letter among them), perhaps with the
 * mark letter after it ("123 K", "1234B"), or read as a digit after four ("13661"). What follows on
 * the line (misread marks, a sign the line merge put beside it) does not keep the rows apart: the top
 * row must not be handed over alone.
 */
function isBottomRow(text: string): boolean {
  'worklet';
  const first = (/[A-Za-z0-9]+/.exec(text)?.[0] ?? '').toUpperCase();
  return /^[0-9][0-9OISBZ]{0,3}[A-Z]{0,2}$/.test(first) || /^[0-9]{5}$/.test(first);
}

/**
 * A sign that the line merge put before the bottom row's number ("TYRE SHOP 521"): words of letters,
 * then a number of three or four digits closing the line, perhaps with the mark letter after it
 * ("CNGSTATION 407 Y"). The number (and mark) and its share of the line's box (from its share of the
 * characters), or undefined.
 */
function numberAfterSign(
  text: string,
  box: LineBox,
): [sign: string, number: string, at: LineBox] | undefined {
  'worklet';
  const m = /^\s*((?:[A-Za-z]{2,}\s+)+)([0-9]{3,4}(?:\s+[A-Z])?)\s*$/.exec(text);
  if (!m) return undefined;
  const total = text.trim().length;
  const start = text.trim().length - m[2]!.length;
  const x = box.x + (box.width * start) / total;
  return [m[1]!.trim(), m[2]!, { ...box, x, width: box.x + box.width - x }];
}

/**
 * A one-row plate's small year stands at the top right of its number, over the mark letter at times,
 * and recognition may read it as a line of its own. Where that line sits over the end of a whole
 * plate (three letters and three or four digits), the plate is handed over with its year after it
 * ("LED 7960" under "00": "LED 7960 00"), as the rules read a year beside the number, and the year's
 * line goes. The mark may be glued to the number as a digit ("XAM18223" under "20"): five digits are
 * no number, and the one under the year is the mark, left out ("XAM1822 20").
 */
function yearOfPlate(plate: string, box: LineBox, year: string, at: LineBox): boolean {
  'worklet';
  if (!/^[A-Z]{3}[0-9]{3,5}$/.test(compact(plate))) return false;
  if (!/^([0-2][0-9]|[7-9][0-9])$/.test(compact(year)) || /[^0-9\s]/.test(year)) return false;
  if (at.height > 0.8 * box.height || at.y + at.height / 2 >= box.y + box.height / 2) return false;
  if (at.y + at.height < box.y - at.height) return false;
  // over the last character, or within one character's width after it
  const char = box.width / plate.trim().length;
  const mid = at.x + at.width / 2;
  return mid >= box.x + box.width - char && mid <= box.x + box.width + char;
}

function iou(a: LineBox, b: LineBox): number {
  'worklet';
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  return inter / (a.width * a.height + b.width * b.height - inter);
}

/** How far below `top` the row `bottom` starts, in heights of the taller row; undefined when they are no pair. */
function rowGap(top: LineBox, bottom: LineBox): number | undefined {
  'worklet';
  const lo = Math.min(top.height, bottom.height);
  const hi = Math.max(top.height, bottom.height);
  if (hi / lo > MAX_ROW_HEIGHT_RATIO) return undefined;
  const step = bottom.y + bottom.height / 2 - (top.y + top.height / 2);
  if (step < MIN_ROW_STEP_HEIGHTS * lo) return undefined;
  const shared = Math.min(top.x + top.width, bottom.x + bottom.width) - Math.max(top.x, bottom.x);
  if (shared < MIN_ROW_WIDTH_OVERLAP * Math.min(top.width, bottom.width)) return undefined;
  const gap = bottom.y - (top.y + top.height);
  if (gap < -MAX_ROW_OVERLAP_HEIGHTS * lo || gap > MAX_ROW_GAP_HEIGHTS * hi) return undefined;
  return gap / hi;
}

/**
 * The bottom row as handed over. Recognition often glues the mark to a motorcycle's three-digit
 * number ("346B"), and reads a thin or round mark as a digit ("6071", "8885"), which the rules would
 * then take for a car's four-digit number. Two things tell the motorcycle: its top row has no hyphen
 * (a car's reads "ABC - 07") and its bottom row is about as wide as the top row. There the mark is
 * set apart, where the rules drop it, or left out when it reads as a digit. A car's mark read as a
 * fifth digit ("13661") is left out too.
 */
function bottomRowText(top: RecognizedLine, text: string, a: LineBox, b: LineBox) {
  'worklet';
  // no number runs to five digits: the mark printed after a car's four was read as the fifth
  if (/^[0-9]{5}$/.test(text)) return text.slice(0, 4);
  const glued = /^([0-9]{3})([A-Z0-9])$/.exec(text);
  if (!glued || top.text.includes('-')) return text;
  // the widths compare only where the top row was read whole: the letters and the year
  if (!/^[A-Z]{2}[A-Z01258][0-9]{2}$/.test(compact(top.text))) return text;
  const ratio = b.width / a.width;
  if (ratio < MARK_ROW_WIDTH[0] || ratio > MARK_ROW_WIDTH[1]) return text;
  const mark = glued[2]!;
  return mark >= 'A' && mark <= 'Z' ? `${glued[1]!} ${mark}` : glued[1]!;
}

/**
 * The bottom row's number and the mark after it, and what the line merge put beside them on its
 * line ("709A MOBILE ZONE"): a sign, handed over as a line of its own.
 */
function splitBottomRow(text: string): [plate: string, rest: string] {
  'worklet';
  const words = text.trim().split(/\s+/);
  const take = words.length > 1 && /^[A-Z]$/.test(words[1]!) ? 2 : 1;
  return [words.slice(0, take).join(' '), words.slice(take).join(' ')];
}

/** The line with a new text: its characters, placed for the old one, no longer fit it. */
function retold(line: RecognizedLine, text: string): RecognizedLine {
  'worklet';
  return line.bbox
    ? { text, confidence: line.confidence, bbox: line.bbox }
    : { text, confidence: line.confidence };
}

function union(a: LineBox, b: LineBox): LineBox {
  'worklet';
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/**
 * The lines of one frame with each two-row plate handed over as one line, top row first ("ABC 07"
 * over "123 K" gives "ABC 07 123 K", at the top row's place, with the lower of the two confidences);
 * neither row is handed over alone as well. A line whose box mostly covers another's is the same
 * printed line read twice: only the more confident one is kept. Lines without a usable box (none,
 * zero or negative size, not a number) are passed on as they are and never joined. Each row joins
 * at most one other, the closest pairs first, so two plates stacked in the frame stay two plates.
 */
export function joinPlateRows(lines: readonly RecognizedLine[]): RecognizedLine[] {
  'worklet';
  const n = lines.length;
  const boxes: (LineBox | undefined)[] = [];
  const dropped: boolean[] = [];
  for (let i = 0; i < n; i++) {
    boxes.push(usableBox(lines[i]!.bbox));
    dropped.push(false);
  }
  for (let i = 0; i < n; i++) {
    const a = boxes[i];
    if (!a || dropped[i]) continue;
    for (let j = i + 1; j < n; j++) {
      const b = boxes[j];
      if (!b || dropped[j] || iou(a, b) < DUPLICATE_IOU) continue;
      // the more confident reading stays; on a tie the first
      if (lines[j]!.confidence > lines[i]!.confidence) {
        dropped[i] = true;
        break;
      }
      dropped[j] = true;
    }
  }
  const texts = lines.map((l) => l.text);
  for (let i = 0; i < n; i++) {
    const box = boxes[i];
    if (!box || dropped[i]) continue;
    for (let j = 0; j < n; j++) {
      const at = boxes[j];
      if (j === i || !at || dropped[j] || !yearOfPlate(texts[i]!, box, texts[j]!, at)) continue;
      const plate = texts[i]!.trim();
      const number = /[0-9]{5}$/.test(compact(plate))
        ? plate.replace(/[0-9](?=[^0-9]*$)/, '')
        : plate;
      texts[i] = `${number} ${compact(texts[j]!)}`;
      dropped[j] = true;
      break;
    }
  }
  // signBefore[i]: the sign and the number of a line read "TYRE SHOP 521", the number's box
  const signBefore: (ReturnType<typeof numberAfterSign> | undefined)[] = [];
  for (let i = 0; i < n; i++) {
    const box = boxes[i];
    signBefore.push(box && !dropped[i] ? numberAfterSign(lines[i]!.text, box) : undefined);
  }
  const pairs: { top: number; bottom: number; gap: number }[] = [];
  for (let t = 0; t < n; t++) {
    const top = boxes[t];
    if (!top || dropped[t] || !isTopRow(lines[t]!.text)) continue;
    for (let b = 0; b < n; b++) {
      const after = signBefore[b];
      const bottom = after ? after[2] : boxes[b];
      if (b === t || !bottom || dropped[b]) continue;
      if (!after && !isBottomRow(lines[b]!.text)) continue;
      const gap = rowGap(top, bottom);
      if (gap !== undefined) pairs.push({ top: t, bottom: b, gap });
    }
  }
  const kept = (i: number) =>
    texts[i] === lines[i]!.text ? lines[i]! : retold(lines[i]!, texts[i]!);
  if (pairs.length === 0) return lines.map((_, i) => kept(i)).filter((_, i) => !dropped[i]);
  pairs.sort((p, q) => p.gap - q.gap);
  // rowBelow[i]: the bottom row joined to top row i; a joined bottom row is marked -2
  const rowBelow: number[] = [];
  for (let i = 0; i < n; i++) rowBelow.push(-1);
  for (const p of pairs) {
    if (rowBelow[p.top] !== -1 || rowBelow[p.bottom] !== -1) continue;
    rowBelow[p.top] = p.bottom;
    rowBelow[p.bottom] = -2;
  }
  const out: RecognizedLine[] = [];
  for (let i = 0; i < n; i++) {
    const below = rowBelow[i]!;
    if (dropped[i] || below === -2) continue;
    if (below === -1) {
      out.push(kept(i));
      continue;
    }
    // the pair is handed over where its top row stood, the sign beside the number (after it or
    // before it) on a line of its own after the pair
    const top = lines[i]!;
    const bottom = lines[below]!;
    const after = signBefore[below];
    const [number, rest] = after ? [after[1], after[0]] : splitBottomRow(bottom.text);
    const numberText = rest === '' ? bottomRowText(top, number, boxes[i]!, boxes[below]!) : number;
    out.push({
      text: `${top.text.trim()} ${numberText}`,
      confidence: Math.min(top.confidence, bottom.confidence),
      bbox: union(boxes[i]!, after ? after[2] : boxes[below]!),
    });
    if (rest !== '') out.push(retold(bottom, rest));
  }
  return out;
}
