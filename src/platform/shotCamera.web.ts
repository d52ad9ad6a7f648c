// Browser: the recognition Worker crops the frame itself, so no line reaches here with a region.
import type { ShotCameraPort } from './shotCamera.types';

export type * from './shotCamera.types';

export const shotCamera = {
  attach() {},
  capture: async () => null,
} satisfies ShotCameraPort;
