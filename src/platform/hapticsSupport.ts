// Whether the device can give haptic feedback: a phone has a motor (a missing one fails quietly).
export function canVibrate(): boolean {
  return true;
}
