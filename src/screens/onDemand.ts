// Everything beyond the first screen, one file for the bundler: the Scan tab's drive code and the
// other screens. Split into several files loaded on demand, the pieces two of them share (the
// catalogue's shots, the location, the achievements) went into a file loaded at start instead.
// Each part is evaluated when first asked for, not when the file arrives.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated on first use */

export function driveView() {
  const {
    beginDriveSession,
    endDriveSession,
    CameraSurface,
    DriveRecapSheet,
    ScanHUD,
    ScanSettingsSheet,
  } = require('./scan/driveView') as typeof import('./scan/driveView');
  return {
    beginDriveSession,
    endDriveSession,
    CameraSurface,
    DriveRecapSheet,
    ScanHUD,
    ScanSettingsSheet,
  };
}

export function accountScreens() {
  const { ProfileScreen, SignInScreen, SignUpScreen } =
    require('./account/screens') as typeof import('./account/screens');
  return { ProfileScreen, SignInScreen, SignUpScreen };
}

export function progressScreens() {
  const { AchievementsScreen, PlateDetailRoute, StatsScreen, UpcomingScreen } =
    require('./progress/screens') as typeof import('./progress/screens');
  return { AchievementsScreen, PlateDetailRoute, StatsScreen, UpcomingScreen };
}

/** The benchmark's hooks, for a page that asks for them: nothing of theirs is in the start. */
export function installBenchHooks(): void {
  const { installBenchHooks: install } =
    require('@/shell/benchHooks') as typeof import('@/shell/benchHooks');
  install();
}

/** The browser's dialog layer, drawn from the first dialog on. */
export function dialogView() {
  const { DialogHostView } =
    require('@/platform/dialogHost') as typeof import('@/platform/dialogHost');
  return DialogHostView;
}
