import type { EngineResult, LineBox, LineCharacter } from './types';

/** A piece's character: the recogniser's probability, and where it stands when it was placed. */
export interface PieceCharacter extends Partial<Omit<LineCharacter, 'char'>> {
  char: string;
  probability: number;
}

/** One piece of text as the detector boxed it, in frame coordinates. */
export interface TextPiece {
  text: string;
  box: LineBox;
  /** Height of the characters' ink, when measured; 0 or absent when not. */
  textHeight?: number;
  /**
   * The text's characters, spaces left out, each with the recogniser's probability, when measured,
   * and where it stands when the engine placed it.
   */
  characters?: readonly PieceCharacter[];
  /** How sure the recogniser is of the line, 0 to 1, when it measured it. */
  confidence?: number;
}

// Measured on plate frames: letter groups of one plate sit at most ~1.6 text heights apart, while a
// province band or year code beside the plate is printed at under two thirds of the plate's height.
export const MAX_GAP_HEIGHTS = 1.8;
export const MAX_HEIGHT_RATIO = 1.45;
// Detector boxes of small text are padded relatively more, which hides a band's smaller print: boxes
// that differ this much join only when their measured ink agrees (a band or year code stands at
// about half the plate's height). The ink measure picks up plate edges now and then, so boxes of
// nearly one height always join.
export const INK_CHECK_FROM_RATIO = 1.2;
export const MAX_INK_RATIO = 1.7;
const MIN_VERTICAL_OVERLAP = 0.5;

interface Group {
  pieces: TextPiece[];
  box: LineBox;
}

function right(b: LineBox): number {
  return b.x + b.width;
}

function bottom(b: LineBox): number {
  return b.y + b.height;
}

function union(a: LineBox, b: LineBox): LineBox {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(right(a), right(b)) - x,
    height: Math.max(bottom(a), bottom(b)) - y,
  };
}

/** How far `piece` starts after the group's last piece, in text heights; undefined when it does not join. */
function joinGap(group: Group, piece: TextPiece): number | undefined {
  const lastPiece = group.pieces[group.pieces.length - 1]!;
  const last = lastPiece.box;
  const b = piece.box;
  const lo = Math.min(last.height, b.height);
  const hi = Math.max(last.height, b.height);
  if (lo <= 0 || hi / lo > MAX_HEIGHT_RATIO) return undefined;
  const inkA = lastPiece.textHeight ?? 0;
  const inkB = piece.textHeight ?? 0;
  const inkDiffers =
    inkA > 0 && inkB > 0 && Math.max(inkA, inkB) / Math.min(inkA, inkB) > MAX_INK_RATIO;
  if (hi / lo >= INK_CHECK_FROM_RATIO && inkDiffers) return undefined;
  const overlap = Math.min(bottom(last), bottom(b)) - Math.max(last.y, b.y);
  if (overlap < MIN_VERTICAL_OVERLAP * lo) return undefined;
  const gap = (b.x - right(last)) / ((last.height + b.height) / 2);
  return gap >= -1 && gap <= MAX_GAP_HEIGHTS ? gap : undefined;
}

/**
 * Detector boxes are padded, so when one word is boxed in two overlapping parts the character at the
 * seam can be read by both crops ("FWV 4" | "427"); it is kept once.
 */
function appendPiece(group: Group, piece: TextPiece, gap: number) {
  const prev = group.pieces[group.pieces.length - 1]!.text.trim();
  let text = piece.text.trim();
  let characters = piece.characters;
  if (gap < -0.3 && text.length > 1 && prev.endsWith(text[0]!)) {
    text = text.slice(1);
    characters = characters?.slice(1);
  }
  group.pieces.push({ ...piece, text, characters });
  group.box = union(group.box, piece.box);
}

/**
 * Joins pieces that sit on one text line of similar height, close together: a plate whose letter and
 * digit groups were boxed apart reads as one line, while smaller text beside it stays on its own.
 * Lines come out top to bottom, then left to right.
 */
export function mergeTextLines(pieces: readonly TextPiece[]): TextPiece[] {
  const sorted = pieces.filter((p) => p.text.trim() !== '').sort((a, b) => a.box.x - b.box.x);
  const groups: Group[] = [];
  for (const piece of sorted) {
    let joined = false;
    for (const group of groups) {
      const gap = joinGap(group, piece);
      if (gap === undefined) continue;
      appendPiece(group, piece, gap);
      joined = true;
      break;
    }
    if (!joined) {
      groups.push({ pieces: [piece], box: { ...piece.box } });
    }
  }
  return groups
    .sort((a, b) => a.box.y + a.box.height / 2 - (b.box.y + b.box.height / 2) || a.box.x - b.box.x)
    .map((g) => {
      const line: TextPiece = { text: g.pieces.map((p) => p.text.trim()).join(' '), box: g.box };
      if (g.pieces.every((p) => p.characters))
        line.characters = g.pieces.flatMap((p) => p.characters!);
      return line;
    });
}

/** The line's characters where every one of them was placed. */
function placed(line: TextPiece): LineCharacter[] | undefined {
  const chars = line.characters;
  if (!chars || chars.length === 0) return undefined;
  const out: LineCharacter[] = [];
  for (const { char, x, top, height } of chars) {
    if (x === undefined || top === undefined || height === undefined) return undefined;
    out.push({ char, x, top, height });
  }
  return out;
}

/** Each merged line as its own block with one line, the shape the adapter walks. */
export function piecesToEngineResult(lines: readonly TextPiece[]): EngineResult {
  return {
    blocks: lines.map((l) => ({
      text: l.text,
      frame: l.box,
      lines: [{ text: l.text, frame: l.box, confidence: l.confidence, characters: placed(l) }],
    })),
  };
}
