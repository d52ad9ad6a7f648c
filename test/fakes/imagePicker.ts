// A stand-in for the image picker port (@/platform/imagePicker), installed by
// `jest.mock('@/platform/imagePicker')`: every pick answers `fakeImagePicker.next` (an Error: the
// picker fails with it) and is counted in `picks`.
import type { ImagePick } from '@/platform/imagePicker.types';

export const fakeImagePicker = {
  next: { outcome: 'cancelled' } as ImagePick | Error,
  picks: 0,
  reset() {
    this.next = { outcome: 'cancelled' };
    this.picks = 0;
  },
};

export const fakeImagePickerModule = {
  async pickAvatarImage(): Promise<ImagePick> {
    fakeImagePicker.picks++;
    const { next } = fakeImagePicker;
    if (next instanceof Error) throw next;
    return next;
  },
};
