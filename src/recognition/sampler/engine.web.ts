// Browser: one recognizer for the page, kept between drives so that the models load once.
import type { ScanEngine } from './engine.types';
import type { SamplingRecognizer } from '../ocr/recognizer.types';
import { createTextRecognizer } from '../ocr/recognizer.web';

let recognizer: SamplingRecognizer | undefined;

export const { scanRecognizer } = {
  scanRecognizer(): SamplingRecognizer {
    recognizer ??= createTextRecognizer();
    return recognizer;
  },
} satisfies ScanEngine;
