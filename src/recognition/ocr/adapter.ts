import {
  DEFAULT_CONFIDENCE,
  type EngineBox,
  type EngineResult,
  type LineBox,
  type LineCharacter,
  type RecognizedLine,
} from './types';

function toBox(frame: EngineBox | undefined): LineBox | undefined {
  'worklet';
  if (!frame) return undefined;
  return { x: frame.x ?? 0, y: frame.y ?? 0, width: frame.width ?? 0, height: frame.height ?? 0 };
}

function line(
  text: string,
  frame: EngineBox | undefined,
  measured?: number,
  characters?: LineCharacter[],
): RecognizedLine {
  'worklet';
  const bbox = toBox(frame);
  const confidence =
    typeof measured === 'number' && measured >= 0 && measured <= 1 ? measured : DEFAULT_CONFIDENCE;
  const out: RecognizedLine = bbox ? { text, confidence, bbox } : { text, confidence };
  if (characters) out.characters = characters;
  return out;
}

/**
 * Flattens an engine result into lines, each with the confidence its engine measured (0 to 1), or
 * `DEFAULT_CONFIDENCE` where it measured none. A block that has lines gives those lines and never its own text
 * (the block text joins them, which would make one long non-plate); a block without lines gives its text.
 */
export function toRecognizedLines(result: EngineResult | null | undefined): RecognizedLine[] {
  'worklet';
  const out: RecognizedLine[] = [];
  const blocks = result?.blocks;
  if (!blocks) return out;
  for (const block of blocks) {
    if (!block) continue;
    const lines = block.lines?.filter((l) => l != null) ?? [];
    if (lines.length > 0) {
      for (const l of lines)
        if (l.text) out.push(line(l.text, l.frame, l.confidence, l.characters));
    } else if (block.text) {
      out.push(line(block.text, block.frame));
    }
  }
  return out;
}
