// Haptic feedback. Started without waiting; a failure (no vibration motor, a browser that blocks
// vibration before a user gesture) is of no consequence to the caller and is dropped here.
import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium';

function fire(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // A synchronous throw from the native bridge is ignored the same way.
  }
}

export function hapticImpact(strength: ImpactStrength): void {
  fire(() =>
    Haptics.impactAsync(
      strength === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light,
    ),
  );
}

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
