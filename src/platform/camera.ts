// Device: VisionCamera's own permission API.
import { VisionCamera } from 'react-native-vision-camera';

import type { CameraPermissionPort } from './camera.types';

export const cameraPermission = {
  read: async () => VisionCamera.cameraPermissionStatus,
  async request() {
    // The request's own result is not used; the status is read again afterwards, so both methods
    // answer in the same terms.
    await VisionCamera.requestCameraPermission();
    return VisionCamera.cameraPermissionStatus;
  },
} satisfies CameraPermissionPort;
