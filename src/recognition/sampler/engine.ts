// Device: ML Kit's text recognition (Latin script) through the VisionCamera 5 OCR plugin's native
// recognizer; one for the app.
import { NitroModules } from 'react-native-nitro-modules';
import type { Frame } from 'react-native-vision-camera';
import type { TextRecognizer as OcrPluginRecognizer } from 'react-native-vision-camera-ocr-plus';

import type { ScanEngine } from './engine.types';
import type { TextRecognitionPlugin } from '../ocr/mlkit';
import { createTextRecognizer } from '../ocr/recognizer';
import type { RecognizerFrame, TextRecognizer } from '../ocr/types';

let plugin: TextRecognitionPlugin | null | undefined;
let recognizer: TextRecognizer<RecognizerFrame> | undefined;

/** Creates the plugin over the native recognizer; null when this build carries no such module. */
function createPlugin(): TextRecognitionPlugin | null {
  try {
    const native = NitroModules.createHybridObject<OcrPluginRecognizer>('TextRecognizer');
    // every frame the sampler takes is recognised: the sampler does its own skipping
    native.configure({ language: 'latin', frameSkipThreshold: 0, useLightweightMode: false });
    return {
      call(frame) {
        'worklet';
        const f = frame as Frame;
        const buffer = f.getNativeBuffer();
        try {
          return native.scanFrame(buffer.pointer, f.orientation);
        } finally {
          buffer.release();
        }
      },
    };
  } catch {
    return null;
  }
}

export function textRecognitionPlugin(): TextRecognitionPlugin | null {
  if (plugin === undefined) plugin = createPlugin();
  return plugin;
}

export const { scanRecognizer } = {
  scanRecognizer(): TextRecognizer<RecognizerFrame> {
    recognizer ??= createTextRecognizer({ plugin: textRecognitionPlugin() });
    return recognizer;
  },
} satisfies ScanEngine;
