// What the Scan screen asks of the device while a drive runs: the display kept awake (when the
// setting says so) and a picture-in-picture window when the app leaves the foreground, so the
// camera goes on scanning. Every request is started without waiting and its failure is ignored.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { allowScreenSleep, keepScreenAwake } from '@/platform/keepAwake';
import { pictureInPicture } from '@/platform/pictureInPicture';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import { fireAndForget } from '@/shell/errors';

export const KEEP_AWAKE_TAG = 'kerbtally-scan';
export const PIP_WIDTH = 640;
export const PIP_HEIGHT = 360;

/** The platform's picture-in-picture flag, followed live. */
export function usePictureInPictureFlag(): boolean {
  return useSyncExternalStore(pictureInPicture.subscribe, pictureInPicture.isActive);
}

export interface ScanLifecycle {
  /** The app is shown in picture-in-picture. */
  isInPipMode: boolean;
}

/** Runs for as long as the Scan screen is shown. */
export function useScanLifecycle(): ScanLifecycle {
  const running = useSessionStore((s) => s.sessionId != null);
  const keepScreenOn = useSettingsStore((s) => s.keepScreenOn);
  const isInPipMode = usePictureInPictureFlag();

  useEffect(() => {
    if (!running || !keepScreenOn) return;
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => allowScreenSleep(KEEP_AWAKE_TAG);
  }, [running, keepScreenOn]);

  // Started anew whenever the flag changes, so the listener always knows the flag as last seen.
  useEffect(() => {
    if (!running) return;
    const ask = () => {
      if (!isInPipMode) fireAndForget(() => pictureInPicture.request(PIP_WIDTH, PIP_HEIGHT));
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background' || state === 'inactive') ask();
    });
    // In Chrome a request from the page being hidden is refused without a tap; its own offer is not.
    const withdrawOffer = pictureInPicture.onOffer?.(ask);
    return () => {
      subscription.remove();
      withdrawOffer?.();
    };
  }, [running, isInPipMode]);

  return { isInPipMode };
}
