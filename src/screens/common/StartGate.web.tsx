import { Activity, type ReactNode } from 'react';
import { View } from 'react-native';

interface StartGateProps {
  /** Whether the start-up run has ended (opened, or failed in a way the app shows). */
  open: boolean;
  children: ReactNode;
}

/**
 * In the browser the app is drawn while the catalogue opens, hidden and at idle priority, so that
 * the work of the first draw fills the wait for the database worker in small slices instead of
 * following it as one long task; the effects (every read of the catalogue) start when it opens.
 * Until then index.html keeps its logo up, told by the marker that the app is still starting.
 */
export function StartGate({ open, children }: StartGateProps) {
  return (
    <>
      <Activity mode={open ? 'visible' : 'hidden'}>{children}</Activity>
      {open ? null : <View nativeID="app-starting" />}
    </>
  );
}
