// Jest's stand-in for the camera permission port, installed by `jest.mock('@/platform/camera')`;
// tests script it through `fakeCamera` (test/fakes/camera).
import { fakeCameraModule } from '../../../test/fakes/camera';

export const { cameraPermission } = fakeCameraModule;
