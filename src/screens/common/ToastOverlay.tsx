import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToastStore } from '@/shell/toast';
import { spacing } from '@/theme';

import { ToastCard } from './ToastCard';

/** Above every screen; shows the head of the toast queue, one toast at a time. */
export function ToastOverlay() {
  const head = useToastStore((s) => s.queue[0]);
  const dismiss = useToastStore((s) => s.dismiss);
  const insets = useSafeAreaInsets();

  return (
    <View testID="toast-overlay" style={styles.overlay}>
      {head ? (
        <View testID="toast-slot" style={[styles.slot, { top: insets.top + spacing.sm }]}>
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
});
