import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Toast } from '@/shell/toast';
import { motion, palette, radius, spacing, typography } from '@/theme';

/** How far above its place the card starts and leaves to. */
export const TOAST_TRAVEL = 80;

export interface ToastCardProps {
  toast: Toast;
  /** Called once the exit has run to its end; never for an exit cut short. */
  onDone(id: string): void;
}

/**
 * One toast from entry to exit. The overlay mounts a fresh card per toast (keyed by id), so the
 * timer starts when the toast reaches the head of the queue, not when it was pushed.
 */
export function ToastCard({ toast, onDone }: ToastCardProps) {
  const offset = useSharedValue(-TOAST_TRAVEL);
  const opacity = useSharedValue(0);
  const { id, autoDismissMs } = toast;

  useEffect(() => {
    offset.value = withSpring(0, motion.spring);
    opacity.value = withTiming(1, { duration: motion.medium });
    const timer =
      autoDismissMs > 0
        ? setTimeout(() => {
            offset.value = withTiming(-TOAST_TRAVEL, { duration: motion.medium });
            opacity.value = withTiming(0, { duration: motion.medium }, (finished) => {
              if (finished) scheduleOnRN(onDone, id);
            });
          }, autoDismissMs)
        : undefined;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      // An exit cut short reports finished = false, so a card taken away mid-exit dismisses nothing.
      cancelAnimation(offset);
      cancelAnimation(opacity);
    };
    // The card lives for one toast; a new toast gets a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const motionStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  // A level reached is celebrated as an unlock is, under its own badge.
  const achievement = toast.kind === 'achievement' || toast.kind === 'level';
  const badge = toast.kind === 'level' ? 'LEVEL UP' : 'UNLOCKED';
  return (
    <Animated.View
      testID={`toast-${id}`}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, achievement ? styles.achievement : styles.info, motionStyle]}
    >
      {achievement ? <Text style={styles.badge}>{badge}</Text> : null}
      <Text style={styles.title}>{toast.title}</Text>
      {toast.subtitle ? <Text style={styles.subtitle}>{toast.subtitle}</Text> : null}
    </Animated.View>
  );
}

// Toasts land on the live camera and the HUD; the theme's see-through tints would let the picture
// and the HUD's figures show through the text. The soft accent as it looks on raised ink, opaque.
const ACHIEVEMENT_GROUND = '#1D3433';

const styles = StyleSheet.create({
  card: {
    minWidth: '60%',
    maxWidth: '100%',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    // The card takes no touches: a tap does not dismiss it and reaches nothing.
    pointerEvents: 'none',
  },
  achievement: { backgroundColor: ACHIEVEMENT_GROUND, borderColor: palette.accentEdge },
  info: { backgroundColor: palette.surface, borderColor: palette.borderStrong },
  badge: { ...typography.caption, color: palette.accent, letterSpacing: 2, textAlign: 'center' },
  title: { ...typography.heading, color: palette.text, textAlign: 'center' },
  subtitle: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
});
