import {
  AVATAR_LIMITS_TEXT,
  avatarRefusal,
  base64Bytes,
  uploadAvatarAndUpdate,
} from '@/account/operations';
import { openAppSettings } from '@/platform/appSettings';
import { showDialog } from '@/platform/dialog';
import { pickAvatarImage } from '@/platform/imagePicker';
import type { ImagePick, PickedImage } from '@/platform/imagePicker.types';

import { showFailure, useSubmit } from './useSubmit';

// A picture that says nothing of its type is taken for the commonest one.
const typeOf = (image: PickedImage) => image.mimeType ?? 'image/jpeg';

/** The avatar's change: a picture chosen, checked against the limits, then uploaded. */
export function useAvatarChange(): { uploading: boolean; changeAvatar(): void } {
  const upload = useSubmit(
    (image: PickedImage) => uploadAvatarAndUpdate(image.base64, typeOf(image)),
    { failure: { title: 'Upload failed', fallback: 'Could not update avatar.' } },
  );

  const changeAvatar = async () => {
    if (upload.busy) return;
    let pick: ImagePick;
    try {
      pick = await pickAvatarImage();
    } catch (error) {
      // the picker itself failed (no photo library, a file the browser could not read)
      showFailure('Avatar not changed', error, 'Could not open your photos.');
      return;
    }
    if (pick.outcome === 'denied') {
      showDialog('Permission needed', 'Allow photo access to change your avatar.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openAppSettings },
      ]);
      return;
    }
    if (pick.outcome === 'cancelled') return;
    const refusal = avatarRefusal(typeOf(pick.image), base64Bytes(pick.image.base64));
    if (refusal) {
      showDialog('Choose another image', `${refusal} (${AVATAR_LIMITS_TEXT}.)`);
      return;
    }
    await upload.submit(pick.image);
  };

  return { uploading: upload.busy, changeAvatar: () => void changeAvatar() };
}
