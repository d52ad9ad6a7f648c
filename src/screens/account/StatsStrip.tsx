/*
 * Lays out three figures side by side in a card. The numbers are turned into a small list of cells
 * first, and one piece of markup then draws each of them, so a new figure needs only a new entry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { Icon, type IconName } from '@/screens/common/Icon';
import { palette, spacing, typography } from '@/theme';

export interface StatsStripProps {
  streak: number;
  plates: number;
  spots: number;
}

/** Three equal cells: the streak in days, the plate count and the spots with a position. */
export function StatsStrip({ streak, plates, spots }: StatsStripProps) {
  // The values are made into text here, so 5 days read "5d" and a zero shows as "0d" or "0"
  // instead of an empty cell. Labels must differ from one another, as they serve as React keys.
  const cells: { value: string; label: string; icon: IconName }[] = [
    { value: `${streak}d`, label: 'STREAK', icon: 'zap' },
    { value: String(plates), label: 'PLATES', icon: 'hash' },
    { value: String(spots), label: 'SPOTS', icon: 'map-pin' },
  ];
  // Each cell is one accessibility element, read as label and value together, such as "PLATES 12".
  // The line is drawn on the left of every cell but the first, which gives two lines for three
  // cells.
  return (
    <Card padding="none" style={styles.strip}>
      {cells.map((cell, index) => (
        <View
          key={cell.label}
          style={[styles.cell, index > 0 && styles.divided]}
          accessible
          accessibilityLabel={`${cell.label} ${cell.value}`}
        >
          <View style={styles.valueLine}>
            <Icon name={cell.icon} size={16} color={palette.accent} />
            <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
              {cell.value}
            </Text>
          </View>
          <Text style={styles.label}>{cell.label}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Equal flex makes the cells the same width whatever the numbers are. The maxWidth on valueLine
 * gives the figure a limit, so a long number shrinks to fit instead of spilling into the next
 * cell.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', marginTop: spacing.md, paddingVertical: spacing.lg },
  cell: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.border },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  value: { ...typography.heading, fontWeight: '700', color: palette.text },
  label: { ...typography.caption, color: palette.textSubtle, letterSpacing: 1.2 },
});
