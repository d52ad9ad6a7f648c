import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToastStore } from '@/shell/toast';
import { spacing } from '@/theme';

import { ToastCard } from './ToastCard';

/** Clear of the tab bar (its height over the bottom inset). */
export const TOAST_BOTTOM_CLEARANCE = 64 + spacing.md;
/** From this width the card keeps to the right, over the feed column, clear of the camera. */
const WIDE_WIDTH = 900;

/**
 * Above every screen; shows the head of the toast queue, one toast at a time. It stands low, above
 * the tab bar: the top holds the drive's HUD and the camera's middle the plate being read.
 */
export function ToastOverlay() {
  const head = useToastStore((s) => s.queue[0]);
  const dismiss = useToastStore((s) => s.dismiss);
  const insets = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_WIDTH;

  return (
    <View testID="toast-overlay" style={styles.overlay}>
      {head ? (
        <View
          testID="toast-slot"
          style={[
            wide ? styles.wideSlot : styles.slot,
            { bottom: insets.bottom + TOAST_BOTTOM_CLEARANCE },
          ]}
        >
          <ToastCard key={head.id} toast={head} onDone={dismiss} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // box-none: the overlay spans the screen but touches around the card reach the screen below.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100, pointerEvents: 'box-none' },
  slot: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  wideSlot: {
    position: 'absolute',
    right: spacing.lg,
    width: 388,
    alignItems: 'flex-end',
    pointerEvents: 'box-none',
  },
});
