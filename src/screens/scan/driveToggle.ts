// The one start/stop operation behind every drive control. A tap while an earlier start or stop is
// still settling is ignored, so a double tap never begins two drives; and because the second tap of
// a double tap would otherwise land on the STOP control that the first one has just revealed, the
// control stays busy for a short guard after the appearance has changed as well.
import { create } from 'zustand';

import { requestPersistentStorage } from '@/platform/deviceStorage';
import { hapticImpact } from '@/platform/haptics';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';

import { loadDriveParts } from './driveParts';

/** Taps closer than this to the tap that changed the appearance are taken as one double tap. */
export const DOUBLE_TAP_GUARD_MS = 600;

interface DriveControlState {
  busy: boolean;
}

/** Shared by the idle pane's control and the running one: the busy tap outlives either instance. */
export const useDriveControlStore = create<DriveControlState>()(() => ({ busy: false }));

const isRunning = () => useSessionStore.getState().sessionId != null;

let persistenceAsked = false;

/**
 * The first drive of a run asks the browser to keep the catalogue (persistent storage), from the
 * tap itself: some browsers grant it only with a user gesture, and a drive is what fills it.
 */
function askToKeepCatalogue(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  requestPersistentStorage().catch(() => {});
}

/**
 * Starts a drive when `wasRunning` is false (the control was drawn as START DRIVE), else ends it.
 * Resolves when the control is free again. Failures are not reported here: the screen follows the
 * session store, and the drive operations post their own toasts.
 */
export function toggleDrive(wasRunning: boolean): Promise<void> {
  if (useDriveControlStore.getState().busy) return Promise.resolve();
  useDriveControlStore.setState({ busy: true });
  const tappedAt = Date.now();

  if (useSettingsStore.getState().hapticsEnabled) hapticImpact('medium');
  if (!wasRunning) askToKeepCatalogue();

  return new Promise<void>((resolve) => {
    let released = false;
    let guard: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe = () => {};
    const release = () => {
      if (released) return;
      released = true;
      unsubscribe();
      if (guard !== undefined) clearTimeout(guard);
      useDriveControlStore.setState({ busy: false });
      resolve();
    };
    // A start resolves only once its location start has settled (which may wait on a permission
    // prompt); the control is free as soon as the new appearance is shown, but never within the
    // guard after the tap that revealed it. A failure that changed nothing frees it at once.
    const finish = () => {
      if (released || guard !== undefined) return;
      if (isRunning() === wasRunning) {
        release();
        return;
      }
      guard = setTimeout(release, Math.max(0, DOUBLE_TAP_GUARD_MS - (Date.now() - tappedAt)));
    };
    unsubscribe = useSessionStore.subscribe(() => {
      if (isRunning() !== wasRunning) finish();
    });

    // The drive's code is loaded by now unless the tap came within moments of the start.
    const operation = loadDriveParts().then((drive) =>
      wasRunning ? drive.endDriveSession() : drive.beginDriveSession().then(() => undefined),
    );
    operation.then(finish, (error: unknown) => {
      console.warn(wasRunning ? '[scan] stop failed' : '[scan] start failed', error);
      finish();
    });
  });
}
