// One port per recognizer variant: each platform's `createTextRecognizer` satisfies its type here.
import type { RecognizerFrame, TextRecognizer } from './types';
import type { SharedCell } from '../sampler/frameSampler';
import type { CropRequest, SampleAnswer } from './worker/protocol';

export type CreateTextRecognizer<Options, Frame = RecognizerFrame> = (
  options?: Options,
) => TextRecognizer<Frame>;

/**
 * The browser's recognizer also runs the frame sampler's frame-thread half: `sample` offers a frame
 * to the Worker, which owns `lastProcessedAt` and the length filter; `inFlight` is the flag the Worker
 * sets with a batch and the page clears.
 */
export interface SamplingRecognizer<Frame = RecognizerFrame> extends TextRecognizer<Frame> {
  /** With `crops`, the answer also carries the crops of the lines that may be plates. */
  sample(frame: Frame, crops?: CropRequest): Promise<SampleAnswer>;
  inFlight: SharedCell<boolean>;
}

export type CreateSamplingRecognizer<Options> = (options?: Options) => SamplingRecognizer;
