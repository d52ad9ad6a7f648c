import { StyleSheet, Text, View } from 'react-native';

import type { MilestoneProgress } from '@/progression/achievements';
import { palette, radius, spacing, typography } from '@/theme';

/** How far a locked milestone has come: a thin bar and "37 / 100 plates". */
export function MilestoneProgressBar({ progress }: { progress: MilestoneProgress }) {
  const { current, target, label } = progress;
  const share = target > 0 ? current / target : 0;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: target, now: current }}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  track: {
    flex: 1,
    height: 6,
    borderRadius: radius.pill,
    // Drawn on a locked card, itself dimmed: the strong border keeps the empty track in sight.
    backgroundColor: palette.borderStrong,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: palette.accent },
  label: { ...typography.caption, color: palette.textMuted, fontVariant: ['tabular-nums'] },
});
