// The phone's photo library through expo-image-picker: access is asked first, and the picture is
// cropped square and re-encoded on the device before the app sees it.
import * as ImagePicker from 'expo-image-picker';

import type { ImagePick, ImagePickerPort } from './imagePicker.types';
import { pickOf } from './imagePickerCommon';

export const { pickAvatarImage } = {
  async pickAvatarImage(): Promise<ImagePick> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { outcome: 'denied' };
    return pickOf(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: true,
      }),
    );
  },
} satisfies ImagePickerPort;
