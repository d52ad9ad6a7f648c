import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { motion } from '@/theme';

import { TOAST_TRAVEL, type ToastCardProps, toastGround, toastTexts } from './toastCardParts';
import { SPRINGY, webMotion } from './webMotion';

export { TOAST_TRAVEL, type ToastCardProps } from './toastCardParts';

type Phase = 'entering' | 'shown' | 'leaving';

const PLACES: Record<Phase, { opacity: number; transform: { translateY: number }[] }> = {
  entering: { opacity: 0, transform: [{ translateY: TOAST_TRAVEL }] },
  shown: { opacity: 1, transform: [{ translateY: 0 }] },
  leaving: { opacity: 0, transform: [{ translateY: TOAST_TRAVEL }] },
};

/**
 * One toast from entry to exit, as CSS transitions. The overlay mounts a fresh card per toast
 * (keyed by id), so the timer starts when the toast reaches the head of the queue; `onDone` comes
 * once the exit has had its time, never for a card taken away before.
 */
export function ToastCard({ toast, onDone }: ToastCardProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  const { id, autoDismissMs } = toast;

  useEffect(() => {
    // the first frame draws the card at its start, the next one moves it in
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setPhase('shown')));
    let done: ReturnType<typeof setTimeout> | undefined;
    const timer =
      autoDismissMs > 0
        ? setTimeout(() => {
            setPhase('leaving');
            done = setTimeout(() => onDone(id), motion.medium);
          }, autoDismissMs)
        : undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(done);
    };
    // The card lives for one toast; a new toast gets a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      testID={`toast-${id}`}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[toastGround(toast), phase === 'leaving' ? styles.leave : styles.enter, PLACES[phase]]}
    >
      {toastTexts(toast)}
    </View>
  );
}

const styles = StyleSheet.create({
  enter: webMotion({
    transitionProperty: 'opacity, transform',
    transitionDuration: `${motion.medium}ms`,
    transitionTimingFunction: SPRINGY,
  }),
  leave: webMotion({
    transitionProperty: 'opacity, transform',
    transitionDuration: `${motion.medium}ms`,
    transitionTimingFunction: 'ease-in',
  }),
});
