// GPS status for the heads-up display, from the freshness of the latest location fix.
import { useEffect, useState } from 'react';

import { getLatestLocation } from './location';

export type GpsStatus = 'pending' | 'locked' | 'stale';

export const GPS_POLL_INTERVAL_MS = 1500;

/** The status at the start of a period: no poll has run yet, so a missing fix is "pending". */
function openingStatus(active: boolean): GpsStatus {
  return active && getLatestLocation() ? 'locked' : 'pending';
}

/**
 * "pending" before the first poll of an active period and while inactive; then every 1500 ms
 * "locked" when a fresh fix exists, "stale" when none does. Polls only while mounted and active.
 */
export function useGpsHeartbeat(active: boolean): GpsStatus {
  const [period, setPeriod] = useState(() => ({ active, status: openingStatus(active) }));

  // A change of `active` opens a new period at once, in this render.
  let current = period;
  if (period.active !== active) {
    current = { active, status: openingStatus(active) };
    setPeriod(current);
  }

  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => {
      setPeriod({ active: true, status: getLatestLocation() ? 'locked' : 'stale' });
    }, GPS_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);

  return current.status;
}
