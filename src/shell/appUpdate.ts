// Whether a new version of the web app is installed and waiting for this one to make way.
import { create } from 'zustand';

export interface AppUpdateState {
  /** A new version is installed and waits; the prompt shows while this is true. */
  waiting: boolean;
  /** The user put the prompt away for this visit; the new version still waits. */
  dismissed: boolean;
  /** Set by the service-worker start: hands over to the waiting version (the page then reloads). */
  activate: (() => void) | null;
  /** "Reload" was tapped while a drive runs in another tab: the new version waits for its end. */
  heldByDrive: boolean;
  offer(activate: () => void): void;
  holdForDrive(): void;
  dismiss(): void;
}

export const useAppUpdateStore = create<AppUpdateState>()((set) => ({
  waiting: false,
  dismissed: false,
  activate: null,
  heldByDrive: false,
  offer: (activate) => set({ waiting: true, dismissed: false, activate, heldByDrive: false }),
  holdForDrive: () => set({ heldByDrive: true }),
  dismiss: () => set({ dismissed: true }),
}));
