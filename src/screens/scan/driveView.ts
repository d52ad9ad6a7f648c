// The running drive's code: the session's start and end, the camera and its recognition, the HUD
// and the recap. Not in the start-up bundle; `driveParts.ts` loads it.
export { beginDriveSession, endDriveSession } from '@/drive/driveSession';
export { CameraSurface } from '@/screens/scan/camera/CameraSurface';

export { DriveRecapSheet } from './DriveRecapSheet';
export { ScanHUD } from './ScanHUD';
