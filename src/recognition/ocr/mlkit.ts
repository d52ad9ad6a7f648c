// On the device, text recognition is ML Kit's (Latin script), run synchronously on the camera's frame
// thread by a frame-processor plugin. This is the typed layer over the plugin's untyped answer; every
// function here is a worklet so that the frame sampler can call it on that thread.
import { toRecognizedLines } from './adapter';
import { joinPlateRows } from './joinRows';
import type { EngineBlock, EngineBox, EngineLine, EngineResult, RecognizedLine } from './types';

/** The camera frame as the plugin receives it; opaque here. */
export type CameraFrame = object;

/** A frame-processor plugin as the camera library hands it out (e.g. from initFrameProcessorPlugin). */
export interface TextRecognitionPlugin {
  call(frame: CameraFrame, options?: Record<string, string | number | boolean>): unknown;
}

export const TEXT_RECOGNITION_OPTIONS = { language: 'latin' } as const;

function num(value: unknown): number | undefined {
  'worklet';
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function box(value: unknown): EngineBox | undefined {
  'worklet';
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const width = num(v.width);
  const height = num(v.height);
  const centerX = num(v.boundingCenterX);
  const centerY = num(v.boundingCenterY);
  // The VisionCamera 5 plugin's own x and y are shifted by a formula of its own; its centre and
  // size are ML Kit's, so the corner is taken from those where it gives them.
  if (centerX !== undefined && centerY !== undefined && width !== undefined && height !== undefined)
    return { x: centerX - width / 2, y: centerY - height / 2, width, height };
  return { x: num(v.x), y: num(v.y), width, height };
}

function text(value: unknown): string | undefined {
  'worklet';
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the plugin's answer defensively. ML Kit's own names (`text`, `frame`) and the VisionCamera 5
 * plugin's (`blockText`/`blockFrame`, `lineText`/`lineFrame`) are both read.
 */
export function toEngineResult(raw: unknown): EngineResult {
  'worklet';
  if (raw === null || typeof raw !== 'object') return {};
  const blocks = (raw as { blocks?: unknown }).blocks;
  if (!Array.isArray(blocks)) return {};
  const out: (EngineBlock | undefined)[] = [];
  for (const b of blocks) {
    if (b === null || typeof b !== 'object') {
      out.push(undefined);
      continue;
    }
    const block = b as Record<string, unknown>;
    const lines: EngineLine[] = [];
    if (Array.isArray(block.lines)) {
      for (const l of block.lines) {
        if (l === null || typeof l !== 'object') continue;
        const line = l as Record<string, unknown>;
        lines.push({
          text: text(line.lineText) ?? text(line.text),
          frame: box(line.lineFrame) ?? box(line.frame),
        });
      }
    }
    out.push({
      text: text(block.blockText) ?? text(block.text),
      frame: box(block.blockFrame) ?? box(block.frame),
      lines,
    });
  }
  return { blocks: out };
}

/**
 * Runs the plugin on a camera frame and walks its blocks into lines, the rows of a two-row plate
 * joined; on the frame thread.
 */
export function recognizeCameraFrame(
  plugin: TextRecognitionPlugin,
  frame: CameraFrame,
): RecognizedLine[] {
  'worklet';
  return joinPlateRows(
    toRecognizedLines(toEngineResult(plugin.call(frame, TEXT_RECOGNITION_OPTIONS))),
  );
}
