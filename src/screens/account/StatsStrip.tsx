import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, typography } from '@/theme';

export interface StatsStripProps {
  streak: number;
  plates: number;
  spots: number;
}

/** Three equal cells: the streak in days, the plate count and the spots with a position. */
export function StatsStrip({ streak, plates, spots }: StatsStripProps) {
  const cells = [
    { value: `🔥 ${streak}d`, label: 'STREAK' },
    { value: String(plates), label: 'PLATES' },
    { value: `🌍 ${spots}`, label: 'SPOTS' },
  ];
  return (
    <View style={styles.strip}>
      {cells.map((cell, index) => (
        <View
          key={cell.label}
          style={[styles.cell, index > 0 && styles.divided]}
          accessible
          accessibilityLabel={`${cell.label} ${cell.value}`}
        >
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {cell.value}
          </Text>
          <Text style={styles.label}>{cell.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    marginTop: spacing.md,
    paddingVertical: spacing.lg,
  },
  cell: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.border },
  value: { ...typography.heading, fontWeight: '700', color: palette.text },
  label: { ...typography.caption, color: palette.textSubtle, letterSpacing: 1.2 },
});
