/*
 * Lists the plates it is given, in their given order, as cards that can be pressed to open the
 * plate's detail route. An empty list becomes one line of text instead. Each row gets its whole
 * plate object and keeps no state, so a new array from the caller is enough to update it.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { PlateChip } from '@/screens/common/PlateChip';
import { PressableScale } from '@/screens/common/PressableScale';
import { relativeTime } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import { CATEGORY_LABEL } from './format';
import type { TopPlate } from './loads';

export function TopPlates({ plates }: { plates: readonly TopPlate[] }) {
  if (plates.length === 0) return <Text style={styles.empty}>No plates scanned yet.</Text>;
  return (
    <View style={styles.list} testID="top-plates">
      {plates.map((plate) => (
        <TopPlateRow key={plate.id} plate={plate} />
      ))}
    </View>
  );
}

/**
 * The count appears twice on the card, in the caption and as the large figure, and the
 * accessibility label states it once in words, with "time" for 1 and "times" otherwise. The
 * plate's id goes into the route path. One badge is drawn: a rare plate shows RARE in place of its
 * category, so the category label is looked up just for the others.
 */
function TopPlateRow({ plate }: { plate: TopPlate }) {
  return (
    <PressableScale
      accessibilityLabel={`${plate.display}, seen ${plate.timesSeen} ${plate.timesSeen === 1 ? 'time' : 'times'}`}
      onPress={() => router.push(`/plate/${plate.id}`)}
    >
      <Card padding="md" style={styles.row}>
        <View style={styles.left}>
          <View style={styles.chipLine}>
            <PlateChip display={plate.display} size="md" isRare={plate.isRare} />
            <Text style={[styles.badge, plate.isRare ? styles.rareBadge : styles.categoryBadge]}>
              {plate.isRare ? 'RARE' : CATEGORY_LABEL[plate.category]}
            </Text>
          </View>
          <Text style={styles.caption} numberOfLines={1}>
            {`${relativeTime(plate.lastSeenAt)} · seen ${plate.timesSeen}×`}
          </Text>
        </View>
        <View style={styles.count}>
          <Text style={styles.times}>×</Text>
          <Text style={styles.countValue}>{plate.timesSeen}</Text>
        </View>
      </Card>
    </PressableScale>
  );
}

/**
 * The left column takes the width that the count leaves, and minWidth: 0 lets it shrink so that
 * the one-line caption is cut rather than pushing the count out. Chip and badge may wrap onto two
 * lines.
 */
const styles = StyleSheet.create({
  empty: { ...typography.body, color: palette.textMuted },
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  left: { flex: 1, minWidth: 0, gap: spacing.sm },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: {
    ...typography.caption,
    fontWeight: '700',
    textTransform: 'uppercase',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    overflow: 'hidden',
  },
  rareBadge: {
    color: palette.rare,
    borderColor: palette.rare,
    backgroundColor: 'rgba(182, 156, 255, 0.12)',
  },
  categoryBadge: { color: palette.textMuted, borderColor: palette.border },
  caption: { ...typography.caption, color: palette.textMuted },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  times: { ...typography.body, color: palette.textSubtle },
  countValue: { ...typography.title, color: palette.accent, fontVariant: ['tabular-nums'] },
});
