// Device: the frame sampler as a VisionCamera frame worklet on the camera's frame thread. The two
// shared values are worklets Synchronizables, readable and writable from both threads.
import { useMemo } from 'react';
import type { Frame } from 'react-native-vision-camera';
import { createSynchronizable, scheduleOnRN } from 'react-native-worklets';

import { lumaPlaneBrightness, rgbaBrightness } from './brightness';
import { textRecognitionPlugin } from './engine';
import {
  batchFromLines,
  type CandidateBatch,
  type SamplerShared,
  type SharedCell,
  takeFrame,
} from './frameSampler';
import { onCandidates } from './onCandidates';
import { regionsOf, uprightSpace } from './shotRegions';
import { useTorchStore } from './torch';
import type { DeviceFrameProcessor, UseScanFrameProcessor } from './useScanFrameProcessor.types';
import { recognizeCameraFrame } from '../ocr/mlkit';

export type { DeviceFrameProcessor } from './useScanFrameProcessor.types';

/** A value both threads read and write whole. */
export function sharedCell<T>(initial: T): SharedCell<T> {
  const value = createSynchronizable(initial);
  return {
    get: () => {
      'worklet';
      return value.getDirty();
    },
    set: (next: T) => {
      'worklet';
      value.setBlocking(next);
    },
  };
}

/** The frame sampler to hand to the camera, or undefined when this build has no recognition plugin. */
export const useScanFrameProcessor: UseScanFrameProcessor<DeviceFrameProcessor | undefined> = () =>
  useMemo(() => {
    const plugin = textRecognitionPlugin();
    if (!plugin) return undefined;
    const shared: SamplerShared = {
      lastProcessedAt: sharedCell(0),
      inFlight: sharedCell(false),
    };
    const post = (batch: CandidateBatch) => void onCandidates(batch, shared.inFlight);
    const noteBrightness = (brightness: number) =>
      useTorchStore.getState().noteBrightness(brightness);
    return (frame: Frame) => {
      'worklet';
      try {
        const now = Date.now();
        if (!takeFrame(shared, now)) return;
        // The frame the sampler has taken gives the torch's Auto its level: the luma plane of a YUV
        // frame, or the pixels of an RGB one (Android's text recognizer needs RGB).
        const level = frameBrightness(frame);
        if (level !== undefined) scheduleOnRN(noteBrightness, level);
        const lines = recognizeCameraFrame(plugin, frame);
        const batch = batchFromLines(shared, lines, now);
        // Each line's box goes with it (a few numbers): the plate's shot is cut from the camera
        // view on the logic thread, only for a plate whose shot is kept.
        if (batch)
          scheduleOnRN(post, {
            ...batch,
            regions: regionsOf(lines, batch.texts, uprightSpace(frame)),
          });
      } finally {
        frame.dispose();
      }
    };
  }, []);

function frameBrightness(frame: Frame): number | undefined {
  'worklet';
  if (frame.isPlanar) {
    const luma = frame.getPlanes()[0];
    if (!luma) return undefined;
    return lumaPlaneBrightness(
      new Uint8Array(luma.getPixelBuffer()),
      luma.width,
      luma.height,
      luma.bytesPerRow,
    );
  }
  if (!frame.hasPixelBuffer) return undefined;
  return rgbaBrightness(
    new Uint8Array(frame.getPixelBuffer()),
    frame.width,
    frame.height,
    frame.bytesPerRow,
  );
}
