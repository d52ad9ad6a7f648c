// Browser: one recognizer for the page, kept between drives so that the models load once.
import { createTextRecognizer } from '../ocr/recognizer.web';
import type { SamplingRecognizer } from '../ocr/recognizer.types';

let recognizer: SamplingRecognizer | undefined;

export function pageRecognizer(): SamplingRecognizer {
  recognizer ??= createTextRecognizer();
  return recognizer;
}
