// The torch's Auto choice: on while the sampled frames are dark, off once they are bright again.
// Two thresholds and a run of frames on either side keep it from flickering: the torch's own light
// brightens what is near, so it goes off only well above the level that turned it on.
import { create } from 'zustand';

import { storage } from '@/platform/keyValueStorage';

import { useSettingsStore } from '../settings';

/** Frames darker than this count towards lighting the torch. */
export const TORCH_ON_BELOW = 0.12;
/** Frames brighter than this count towards putting it out. */
export const TORCH_OFF_ABOVE = 0.3;
/** Frames in a row on one side before the torch changes. */
export const TORCH_RUN = 3;

const AVAILABLE_KEY = 'camera.torch';

export interface TorchState {
  /** Whether the back camera has a torch: learnt when it opens, kept for the next start; undefined until known. */
  available: boolean | undefined;
  /** The torch should be lit now. */
  lit: boolean;
  /** Frames in a row past the threshold that would change `lit`. */
  run: number;
  /** One sampled frame's brightness (0 to 1) while a drive scans. */
  noteBrightness(brightness: number): void;
  setAvailable(available: boolean): void;
  /** Camera closed: nothing stays lit. */
  putOut(): void;
}

function storedAvailability(): boolean | undefined {
  const stored = storage.getString(AVAILABLE_KEY);
  return stored === 'yes' ? true : stored === 'no' ? false : undefined;
}

export const useTorchStore = create<TorchState>()((set, get) => ({
  available: storedAvailability(),
  lit: false,
  run: 0,
  noteBrightness: (brightness) => {
    const { lit, run, available } = get();
    if (useSettingsStore.getState().cameraTorchPreference !== 'auto' || available === false) {
      if (lit || run) set({ lit: false, run: 0 });
      return;
    }
    const pastThreshold = lit ? brightness > TORCH_OFF_ABOVE : brightness < TORCH_ON_BELOW;
    if (!pastThreshold) {
      if (run) set({ run: 0 });
      return;
    }
    if (run + 1 >= TORCH_RUN) set({ lit: !lit, run: 0 });
    else set({ run: run + 1 });
  },
  setAvailable: (available) => {
    storage.set(AVAILABLE_KEY, available ? 'yes' : 'no');
    set(available ? { available } : { available, lit: false, run: 0 });
  },
  putOut: () => set({ lit: false, run: 0 }),
}));

// "Off" puts the torch out at once, not at the next frame.
useSettingsStore.subscribe((settings, previous) => {
  if (settings.cameraTorchPreference !== previous.cameraTorchPreference)
    useTorchStore.getState().putOut();
});
