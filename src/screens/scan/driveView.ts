// The Scan tab's code beyond its idle view: the session's start and end, the camera and its
// recognition, the HUD, the recap, and the settings sheet (which shares pieces with them). Not in
// the start-up bundle; `driveParts.ts` loads it.
export { beginDriveSession, endDriveSession } from '@/drive/driveSession';
export { CameraSurface } from '@/screens/scan/camera/CameraSurface';

export { DriveRecapSheet } from './DriveRecapSheet';
export { ScanHUD } from './ScanHUD';
export { ScanSettingsSheet } from './ScanSettingsSheet';
