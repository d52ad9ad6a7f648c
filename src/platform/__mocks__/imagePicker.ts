// Jest's stand-in for the image picker port, installed by `jest.mock('@/platform/imagePicker')`;
// tests script it through `fakeImagePicker` (test/fakes/imagePicker).
import { fakeImagePickerModule } from '../../../test/fakes/imagePicker';

export const { pickAvatarImage } = fakeImagePickerModule;
