import type { ReactNode } from 'react';

interface StartGateProps {
  /** Whether the start-up run has ended (opened, or failed in a way the app shows). */
  open: boolean;
  children: ReactNode;
}

/** The app once the start-up run has ended; nothing before it (the splash screen shows). */
export function StartGate({ open, children }: StartGateProps) {
  return open ? children : null;
}
