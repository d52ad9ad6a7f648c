// The frame sampler hook's port: useScanFrameProcessor.ts (device) and useScanFrameProcessor.web.ts
// (browser) are each declared as a `UseScanFrameProcessor`, so a variant that drifts fails the
// type-check. The two hand the camera surface different kinds of processor: the port names both and
// each variant says which it returns. A declared type rather than `satisfies`, because the hooks lint
// does not see a hook inside a `satisfies` expression.
import type { Frame } from 'react-native-vision-camera';

import type { SharedCell } from './frameSampler';
import type { SampleAnswer } from '../ocr/worker/protocol';

/** Device: a VisionCamera frame worklet. */
export type DeviceFrameProcessor = (frame: Frame) => void;

/** Browser: the page half the live view offers frames to; the recognition Worker decides which it examines. */
export interface WebFrameProcessor {
  /** Offers one frame (the bitmap is handed over); undefined when no session runs and it was not sent. */
  offer(frame: ImageBitmap): Promise<SampleAnswer | undefined>;
  inFlight: SharedCell<boolean>;
  /** Whether the engine can take frames now. */
  ready(): boolean;
}

export type ScanFrameProcessor = DeviceFrameProcessor | WebFrameProcessor;

/**
 * The frame sampler to hand to the camera, or undefined when the build has no recognition plugin;
 * each variant names the kind it returns.
 */
export type UseScanFrameProcessor<
  Processor extends ScanFrameProcessor | undefined = ScanFrameProcessor | undefined,
> = () => Processor;
