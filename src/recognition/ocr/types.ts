// Shared shapes of the text recognition engine, the same on every platform.

/** The confidence of a line whose engine measures none (ML Kit's lines carry no score). */
export const DEFAULT_CONFIDENCE = 0.9;

export interface LineBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One character of a line where the engine tells where it stands (the PaddleOCR engines' decoder
 * steps; ML Kit's lines carry none): its middle, and the top and height of its tallest piece of
 * ink, in frame pixels (height 0 when none was found).
 */
export interface LineCharacter {
  char: string;
  x: number;
  top: number;
  height: number;
}

export interface RecognizedLine {
  text: string;
  confidence: number;
  /** Absent when the engine gives no box; a missing coordinate reads 0. */
  bbox?: LineBox;
  /** The text's characters, spaces left out, in order; absent when the engine does not place them. */
  characters?: LineCharacter[];
}

/** A box as engines report it: any coordinate may be missing. */
export interface EngineBox {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export interface EngineLine {
  text?: string;
  frame?: EngineBox;
  /** The engine's own measure, 0 to 1, where it has one. */
  confidence?: number;
  characters?: LineCharacter[];
}

export interface EngineBlock {
  text?: string;
  frame?: EngineBox;
  lines?: (EngineLine | null | undefined)[];
}

/** What an engine gives for one frame: text blocks, each with its lines. */
export interface EngineResult {
  blocks?: (EngineBlock | null | undefined)[];
}

/** Raw pixels, row-major RGBA; `ImageData` fits this shape. */
export interface RgbaFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export type RecognizerStatus =
  | { state: 'idle' }
  | { state: 'loading'; loadedBytes: number; totalBytes: number }
  | { state: 'ready'; threads: number }
  | { state: 'error'; message: string };

/**
 * "Recognise this frame, give me its lines." Loading is explicit so that a screen can show progress;
 * `recognize` before `load` loads first. After a failed load, `load` may be called again.
 */
export interface TextRecognizer<TFrame> {
  getStatus(): RecognizerStatus;
  subscribe(listener: (status: RecognizerStatus) => void): () => void;
  load(): Promise<void>;
  recognize(frame: TFrame): Promise<RecognizedLine[]>;
  dispose(): void;
}

/** A frame handed to the web and Node recognizers: raw RGBA pixels, or (web) a decoded bitmap. */
export type RecognizerFrame = RgbaFrame | ImageBitmap;
