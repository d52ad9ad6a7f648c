/*
 * Reports how much space the saved shots use and lets the player delete them after a confirmation.
 * One measuring function feeds the row: it runs when the sheet becomes visible and again after a
 * successful clear, so the figures come from storage and are not adjusted by hand. The usage and a
 * failure flag together choose the text and whether the button works.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearShots, SHOT_CAP_BYTES, shotsUsage } from '@/db/shots';
import { showDialog } from '@/platform/dialog';
import { shotFiles } from '@/platform/shotFiles';
import { formatBytes } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

/**
 * Gives "1 shot", "0 shots" and "1,200 shots".
 */
const plural = (n: number) => `${n.toLocaleString('en-US')} ${n === 1 ? 'shot' : 'shots'}`;

/** What the kept shots take against their cap, and the player's way to clear them. */
export function SavedShotsRow({ visible }: { visible: boolean }) {
  // Null until the first measurement succeeds, which is different from a measured count of 0.
  const [usage, setUsage] = useState<{ bytes: number; count: number } | null>(null);
  const [failed, setFailed] = useState(false);

  // A failure leaves the previous usage in place, so the button still works from the last known
  // count; a later success replaces the figures and lifts the error text.
  const measure = useCallback(() => {
    shotsUsage(shotFiles).then(
      (next) => {
        setUsage(next);
        setFailed(false);
      },
      () => setFailed(true),
    );
  }, []);

  // Measured each time the sheet opens: shots are kept while it is closed.
  useEffect(() => {
    if (visible) measure();
  }, [visible, measure]);

  const clear = () => {
    // Nothing measured or nothing kept means nothing to confirm, and past this point the dialog
    // can quote the count.
    if (!usage || usage.count === 0) return;
    showDialog('Clear saved shots?', `${plural(usage.count)} of your plates will be deleted.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => {
          // The second handler catches only a failed clear; measure deals with its own failure, so
          // that one does not open the "not cleared" dialog.
          clearShots(shotFiles).then(measure, () => {
            setFailed(true);
            showDialog('Shots not cleared', 'The saved shots could not be deleted. Try again.');
          });
        },
      },
    ]);
  };

  // The failure flag is tested first, so the error text hides older figures.
  const line = failed
    ? 'Could not measure the saved shots'
    : usage
      ? `${plural(usage.count)} · ${formatBytes(usage.bytes)} of ${formatBytes(SHOT_CAP_BYTES)}, oldest go first`
      : 'Measuring…';
  // An unknown usage counts as empty, keeping the button disabled until a measurement has
  // succeeded.
  const empty = !usage || usage.count === 0;
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>Saved shots</Text>
        <Text style={styles.subtitle} testID="saved-shots-usage">
          {line}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={clear}
        style={({ pressed }) => [
          styles.button,
          empty && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonLabel}>Clear saved shots</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text asks for at least 160 points, so on a narrow row the button wraps below it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, minWidth: 160, gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.danger,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  buttonLabel: { ...typography.body, color: palette.danger, fontWeight: '600' },
});
