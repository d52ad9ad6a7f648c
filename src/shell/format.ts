// Short display texts shared by the HUD, the feed and the progress screens, so one value always
// reads the same everywhere.
import { formatDistance } from 'date-fns/formatDistance';

/** How long ago `time` was; a time in the future reads "just now". */
export function relativeTime(time: number): string {
  const now = Date.now();
  const ago = now - time;
  if (ago < 5000) return 'just now';
  if (ago < 60000) return `${Math.floor(ago / 1000)}s ago`;
  return formatDistance(time, now, { addSuffix: true });
}

// Two fixed patterns, written out: date-fns's format (about 12 KiB more than formatDistance alone,
// its formatters and parsers of every token) would load with the first screen for them.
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
