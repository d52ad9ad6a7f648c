// A scriptable stand-in for the camera permission port (@/platform/camera). A test installs it with
// `jest.mock('@/platform/camera')` (src/platform/__mocks__/camera.ts), sets what the camera answers
// and reads how often it was asked.
import type { CameraPermissionPort } from '@/platform/camera.types';

export const fakeCamera = {
  current: 'not-determined' as string,
  /** What a request answers; a function that throws stands for a failed request. */
  answer: (): string => 'authorized',
  reads: 0,
  requests: 0,
  reset() {
    this.current = 'not-determined';
    this.answer = () => 'authorized';
    this.reads = 0;
    this.requests = 0;
  },
};

export const fakeCameraModule = {
  cameraPermission: {
    async read() {
      fakeCamera.reads += 1;
      return fakeCamera.current;
    },
    async request() {
      fakeCamera.requests += 1;
      fakeCamera.current = fakeCamera.answer();
      return fakeCamera.current;
    },
  } satisfies CameraPermissionPort,
};
