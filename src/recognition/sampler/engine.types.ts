// The sampler's engine port: engine.ts (device, ML Kit) and engine.web.ts (browser, the recognition
// Worker) each `satisfies ScanEngine`, so a variant that drifts fails the type-check.
import type { RecognizerFrame, TextRecognizer } from '../ocr/types';

export interface ScanEngine {
  /** The app's one recognizer, created on first use and kept so that its models load once. */
  scanRecognizer(): TextRecognizer<RecognizerFrame>;
}
