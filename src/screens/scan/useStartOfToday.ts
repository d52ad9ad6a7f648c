import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';

/** Local midnight of the current day; moves on by itself when midnight passes. */
export function useStartOfToday(): number {
  const [start, setStart] = useState(() => startOfDay(Date.now()).getTime());

  useEffect(() => {
    // The next local midnight, read from the calendar so a daylight-saving day is 23 or 25 h long.
    const next = startOfDay(start + 36 * 3600 * 1000).getTime();
    const timer = setTimeout(
      () => setStart(startOfDay(Date.now()).getTime()),
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [start]);

  return start;
}
