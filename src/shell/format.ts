// Short display texts shared by the HUD, the feed and the progress screens, so one value always
// reads the same everywhere.
/** How long ago `time` was; a time in the future reads "just now". */
export function relativeTime(time: number): string {
  const now = Date.now();
  const ago = now - time;
  if (ago < 5000) return 'just now';
  if (ago < 60000) return `${Math.floor(ago / 1000)}s ago`;
  return `${distanceInWords(time, now)} ago`;
}

// date-fns's formatDistance in English, for a past moment: it and its locale were about 14 KiB of
// the first screen's code for this one text (the tests hold the two to the same words).
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43200;

const count = (n: number, unit: string) => (n === 1 ? `1 ${unit}` : `${n} ${unit}s`);

/** The local clock's offset from UTC at `time`, in ms, to the second (as date-fns reads it). */
function offsetAt(time: number): number {
  const date = new Date(time);
  const utc = new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
  utc.setUTCFullYear(date.getFullYear());
  return time - utc.getTime();
}

/** Whole calendar months from `earlier` to `later` (later >= earlier), as date-fns counts them. */
function monthsBetween(earlier: number, later: number): number {
  const end = new Date(later);
  const start = new Date(earlier);
  const difference =
    (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  if (difference < 1) return 0;
  const working = new Date(later);
  if (working.getMonth() === 1 && working.getDate() > 27) working.setDate(30);
  working.setMonth(working.getMonth() - difference);
  let lastMonthNotFull = working.getTime() < earlier;
  const nextDay = new Date(later);
  nextDay.setHours(0, 0, 0, 0);
  nextDay.setDate(nextDay.getDate() + 1);
  const lastDayOfMonth = nextDay.getDate() === 1;
  if (lastDayOfMonth && difference === 1 && later > earlier) lastMonthNotFull = false;
  return difference - (lastMonthNotFull ? 1 : 0);
}

function distanceInWords(earlier: number, later: number): string {
  const seconds = Math.trunc((later - earlier) / 1000);
  const minutes = Math.round((seconds - (offsetAt(later) - offsetAt(earlier)) / 1000) / 60);
  if (minutes < 1) return 'less than a minute';
  if (minutes < 45) return count(minutes, 'minute');
  if (minutes < 90) return 'about 1 hour';
  if (minutes < MINUTES_IN_DAY) return `about ${count(Math.round(minutes / 60), 'hour')}`;
  if (minutes < 2520) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return count(Math.round(minutes / MINUTES_IN_DAY), 'day');
  if (minutes < 2 * MINUTES_IN_MONTH) {
    return `about ${count(Math.round(minutes / MINUTES_IN_MONTH), 'month')}`;
  }
  const months = monthsBetween(earlier, later);
  if (months < 12) return count(Math.round(minutes / MINUTES_IN_MONTH), 'month');
  const years = Math.trunc(months / 12);
  if (months % 12 < 3) return `about ${count(years, 'year')}`;
  if (months % 12 < 9) return `over ${count(years, 'year')}`;
  return `almost ${count(years + 1, 'year')}`;
}

// Two fixed patterns, written out: date-fns's format (about 12 KiB, its formatters and parsers of
// every token) would load with the first screen for them.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local time of day on the 24-hour clock, "HH:mm:ss". */
export function shortTime(time: number): string {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** A moment with its day: "14 Mar 2026, 15:04:05". */
export function dateTime(time: number): string {
  const date = new Date(time);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${shortTime(time)}`;
}

export function durationLabel(ms: number): string {
  const s = Math.floor(ms / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  if (h > 0) return `${h}h ${m}m`;
  if (m > 0) return `${m}m ${r}s`;
  return `${r}s`;
}

// One decimal, an exact half rounding up. Scaling by the integer step first keeps halves such as
// 1250 / 1000 exact, which toFixed on the quotient does not.
function oneDecimal(value: number, unit: number): string {
  return (Math.round((value * 10) / unit) / 10).toFixed(1);
}

export function compactNumber(n: number): string {
  if (n < 1000) return String(n);
  if (n < 10000) return `${oneDecimal(n, 1000)}k`;
  if (n < 1000000) return `${Math.floor(n / 1000)}k`;
  return `${oneDecimal(n, 1000000)}M`;
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

export function formatMeters(m: number): string {
  if (!Number.isFinite(m) || m <= 0) return '0 m';
  if (m < 1000) return `${Math.round(m)} m`;
  return `${oneDecimal(m, 1000)} km`;
}
