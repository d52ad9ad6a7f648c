// Browser: the frame sampler's page half. The live view offers frames; the recognition Worker (the
// frame thread) decides which it examines and posts the kept texts; the batch goes to `onCandidates`.
import { useMemo } from 'react';

import { useSessionStore } from '../sessionStore';
import { useSettingsStore } from '../settings';
import { scanRecognizer } from './engine.web';
import { onCandidates } from './onCandidates';
import { useTorchStore } from './torch';
import type { UseScanFrameProcessor, WebFrameProcessor } from './useScanFrameProcessor.types';

export type { WebFrameProcessor } from './useScanFrameProcessor.types';

export const useScanFrameProcessor: UseScanFrameProcessor<WebFrameProcessor> = () =>
  useMemo(() => {
    const recognizer = scanRecognizer();
    return {
      inFlight: recognizer.inFlight,
      ready: () => recognizer.getStatus().state === 'ready',
      async offer(frame) {
        // a frame grabbed as the drive ended is not examined
        if (useSessionStore.getState().sessionId == null) {
          frame.close();
          return undefined;
        }
        // Crops are made only while the player keeps shots.
        const { saveCrops, tuning } = useSettingsStore.getState();
        const crops = saveCrops
          ? {
              minConfidence: tuning.minConfidence,
              minPlateLength: tuning.minPlateLength,
              maxPlateLength: tuning.maxPlateLength,
            }
          : undefined;
        const answer = await recognizer.sample(frame, crops);
        if (answer.examined && answer.brightness !== undefined)
          useTorchStore.getState().noteBrightness(answer.brightness);
        if (answer.examined && answer.texts.length > 0) {
          void onCandidates(
            {
              texts: answer.texts,
              confidences: answer.confidences,
              crops: answer.crops,
              timestamp: answer.timestamp,
            },
            recognizer.inFlight,
          );
        }
        return answer;
      },
    };
  }, []);
