// Device: ML Kit through the camera's frame-processor plugin. Frames exist only on the camera's frame
// thread, so the frame sampler calls `recognizeCameraFrame` (./mlkit) there; this object reports
// whether the engine is there and loads nothing (ML Kit ships with the app).
import type { TextRecognitionPlugin } from './mlkit';
import type { CreateTextRecognizer } from './recognizer.types';
import { createStatusStore } from './statusStore';

export interface NativeRecognizerOptions {
  /** The plugin the camera library created; absent when the build has none. */
  plugin?: TextRecognitionPlugin | null;
}

export const createTextRecognizer = ((options: NativeRecognizerOptions = {}) => {
  const status = createStatusStore();
  const load = async () => {
    if (options.plugin) status.set({ state: 'ready', threads: 1 });
    else {
      const message = 'Text recognition is not available on this device';
      status.set({ state: 'error', message });
      throw new Error(message);
    }
  };
  return {
    getStatus: status.get,
    subscribe: status.subscribe,
    load,
    async recognize() {
      throw new Error(
        'On the device, frames are recognised on the camera thread with recognizeCameraFrame',
      );
    },
    dispose: () => status.set({ state: 'idle' }),
  };
}) satisfies CreateTextRecognizer<NativeRecognizerOptions>;
