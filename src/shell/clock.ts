// The monotonic clock: milliseconds since the page or process began, never moved when the wall clock
// is set back or forward, so an elapsed time (a drive's length, a fix's age) survives a clock change.
export const monotonicNow = (): number => performance.now();
