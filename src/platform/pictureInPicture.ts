// Device variant: Android picture-in-picture through expo-pip. iOS has no app-wide picture-in-picture, and a build
// without the native module linked (Expo Go) answers "not in picture-in-picture" and rejects requests.
import { requireOptionalNativeModule } from 'expo';
import ExpoPip from 'expo-pip';
import { Platform } from 'react-native';

import type { PictureInPicturePort } from './pictureInPicture.types';

// expo-pip warns on every listener it cannot attach; ask once whether there is anything to attach to.
const linked = Platform.OS === 'android' && requireOptionalNativeModule('ExpoPip') != null;

let active = false;

// Typed as the port, not inferred: callers compile against this file on every platform.
export const pictureInPicture: PictureInPicturePort = {
  isActive: () => (linked ? active : false),
  subscribe: (onChange) => {
    if (!linked) return () => {};
    active = ExpoPip.isInPipMode() ?? false;
    const subscription = ExpoPip.addEventListener('onPipModeChange', (event) => {
      active = event.isInPipMode;
      onChange();
    });
    return () => subscription.remove();
  },
  request: async (width, height) => {
    if (!linked) throw new Error('Picture-in-picture is not available here');
    ExpoPip.enterPipMode({ width, height });
  },
  replacesWindow: true,
};
