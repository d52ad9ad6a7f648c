// A browser vibrates only on a touch phone that has the Vibration API (Android's browsers); a
// desktop or an iPhone's browser has no motor to drive, so the setting is not offered there.
export function canVibrate(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.vibrate === 'function' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: coarse)').matches
  );
}
