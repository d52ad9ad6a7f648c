// Browser: one recognizer for the page, kept between drives so that the models load once.
import { createTextRecognizer } from '../ocr/recognizer.web';
import type { SamplingRecognizer } from '../ocr/recognizer.types';
import type { ScanEngine } from './engine.types';

let recognizer: SamplingRecognizer | undefined;

export const { scanRecognizer } = {
  scanRecognizer(): SamplingRecognizer {
    recognizer ??= createTextRecognizer();
    return recognizer;
  },
} satisfies ScanEngine;
