import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { motion } from '@/theme';

import { TOAST_TRAVEL, type ToastCardProps, toastGround, toastTexts } from './toastCardParts';

export type { ToastCardProps } from './toastCardParts';

/**
 * One toast from entry to exit. The overlay mounts a fresh card per toast (keyed by id), so the
 * timer starts when the toast reaches the head of the queue, not when it was pushed.
 */
export function ToastCard({ toast, onDone }: ToastCardProps) {
  const offset = useSharedValue(TOAST_TRAVEL);
  const opacity = useSharedValue(0);
  const { id, autoDismissMs } = toast;

  useEffect(() => {
    offset.value = withSpring(0, motion.spring);
    opacity.value = withTiming(1, { duration: motion.medium });
    const timer =
      autoDismissMs > 0
        ? setTimeout(() => {
            offset.value = withTiming(TOAST_TRAVEL, { duration: motion.medium });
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

  return (
    <Animated.View
      testID={`toast-${id}`}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[toastGround(toast), motionStyle]}
    >
      {toastTexts(toast)}
    </Animated.View>
  );
}
