// What both image picker variants share: expo-image-picker's answer as a pick.
import type { ImagePickerResult } from 'expo-image-picker';

import type { ImagePick } from './imagePicker.types';

/** The first picture of the answer; a picture the picker could not read counts as none. */
export function pickOf(result: ImagePickerResult): ImagePick {
  const image = result.canceled ? undefined : result.assets?.[0];
  if (!image?.base64) return { outcome: 'cancelled' };
  return { outcome: 'picked', image: { base64: image.base64, mimeType: image.mimeType ?? null } };
}
