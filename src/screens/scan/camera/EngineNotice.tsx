/*
 * Draws a card over the camera from the recognition engine's status: a progress bar while it
 * loads, a reason with a retry button when loading failed, and nothing in other states. It keeps
 * no state of its own. The label and the bar's width are worked out on each render from the byte
 * counts given, and a press on the button goes straight to the engine's retry.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EngineState } from '@/recognition/sampler/scanner.types';
import { PressableScale } from '@/screens/common/PressableScale';
import { palette, radius, spacing, typography } from '@/theme';

/**
 * Counts 1024 × 1024 bytes to the MB and keeps one decimal even for whole numbers: 5,242,880 bytes
 * give "5.0".
 */
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** While scanning: how far the recognition engine has loaded, or why it could not, with a retry. */
export function EngineNotice({ engine }: { engine: EngineState }) {
  const { status } = engine;
  if (status.state === 'loading') {
    // A total of 0 means there is no size to measure against, so the label then leaves out the
    // figures.
    const label =
      status.totalBytes > 0
        ? `Loading text recognition… ${mb(status.loadedBytes)} of ${mb(status.totalBytes)} MB`
        : 'Loading text recognition…';
    // The same check avoids dividing by zero, and the cap keeps the bar inside its track if more
    // bytes arrive than the total. With 5,242,880 of 31,457,280 bytes the share is about 0.167,
    // drawn as 17%.
    const share = status.totalBytes > 0 ? Math.min(1, status.loadedBytes / status.totalBytes) : 0;
    return (
      <View
        pointerEvents="none"
        style={styles.card}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        <Text style={styles.caption}>{label}</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      </View>
    );
  }
  if (status.state !== 'error') return null;
  return (
    <View style={[styles.card, styles.errorCard]} accessibilityRole="alert">
      <Text style={styles.title}>Text recognition unavailable</Text>
      <Text style={styles.reason}>{status.message}</Text>
      <Text style={styles.caption}>
        The camera shows a preview; no plates are read until this is fixed.
      </Text>
      <PressableScale onPress={engine.retry} accessibilityLabel="Try again">
        <View style={styles.button}>
          <Text style={styles.buttonLabel}>Try again</Text>
        </View>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    top: 104,
    marginHorizontal: 'auto',
    maxWidth: 360,
    backgroundColor: 'rgba(16, 20, 31, 0.94)',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  errorCard: { borderColor: palette.warn },
  title: { color: palette.warn, ...typography.heading },
  reason: { color: palette.text, ...typography.body },
  caption: { color: palette.textMuted, ...typography.caption },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: palette.accent },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: palette.surfaceMuted,
    borderColor: palette.borderStrong,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  buttonLabel: { color: palette.text, ...typography.body, fontWeight: '700' },
});
