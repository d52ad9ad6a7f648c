// The browser: expo-image-picker's file chooser for images. A page needs no access to the player's
// files (choosing one is the consent), and it has no crop or re-encoding step: the file is sent as
// chosen, within the avatar's type and size limits.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePick, ImagePickerPort } from './imagePicker.types';
import { pickOf } from './imagePickerCommon';

export const { pickAvatarImage } = {
  async pickAvatarImage(): Promise<ImagePick> {
    return pickOf(await launchImageLibraryAsync({ mediaTypes: ['images'], base64: true }));
  },
} satisfies ImagePickerPort;
