// Browser: the frame sampler's page half. The live view offers frames; the recognition Worker (the
// frame thread) decides which it examines and posts the kept texts; the batch goes to `onCandidates`.
import { useMemo } from 'react';

import type { SharedCell } from './frameSampler';
import type { SampleAnswer } from '../ocr/worker/protocol';
import { useSessionStore } from '../sessionStore';
import { pageRecognizer } from './engine.web';
import { onCandidates } from './onCandidates';

export interface WebFrameProcessor {
  /** Offers one frame (the bitmap is handed over); undefined when no session runs and it was not sent. */
  offer(frame: ImageBitmap): Promise<SampleAnswer | undefined>;
  inFlight: SharedCell<boolean>;
  /** Whether the engine can take frames now. */
  ready(): boolean;
}

export function useScanFrameProcessor(): WebFrameProcessor {
  return useMemo(() => {
    const recognizer = pageRecognizer();
    return {
      inFlight: recognizer.inFlight,
      ready: () => recognizer.getStatus().state === 'ready',
      async offer(frame) {
        // a frame grabbed as the drive ended is not examined
        if (useSessionStore.getState().sessionId == null) {
          frame.close();
          return undefined;
        }
        const answer = await recognizer.sample(frame);
        if (answer.examined && answer.texts.length > 0) {
          void onCandidates({ texts: answer.texts, timestamp: answer.timestamp }, recognizer.inFlight);
        }
        return answer;
      },
    };
  }, []);
}
