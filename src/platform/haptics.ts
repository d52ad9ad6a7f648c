// Haptic feedback. Started without waiting; a failure (no vibration motor, a browser that blocks
// vibration before a user gesture) is of no consequence to the caller and is dropped here.
import * as Haptics from 'expo-haptics';

import { fireAndForget as fire } from '@/shell/errors';

export type ImpactStrength = 'light' | 'medium';

export function hapticImpact(strength: ImpactStrength): void {
  fire(() =>
    Haptics.impactAsync(
      strength === 'medium'
        ? Haptics.ImpactFeedbackStyle.Medium
        : Haptics.ImpactFeedbackStyle.Light,
    ),
  );
}

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
