/*
 * Draws one detection as a pressable card: plate and badge on the first line, last sighting and a
 * note below, and the sighting count at the right. The item supplies all of the content, and its
 * pulse token goes to both the halo and the count, so one new sighting sets off the two together.
 * Rarity and freshness are styled separately: the first governs the badge, the second the card's
 * tone and the note line.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PlateCategory } from '@/domain';
import type { DetectionItem } from '@/recognition/detectionStore';
import { Card } from '@/screens/common/Card';
import { PlateChip } from '@/screens/common/PlateChip';
import { PressableScale } from '@/screens/common/PressableScale';
import { relativeTime } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import { PulseCount, PulseHalo } from './FeedRowPulse';

/**
 * Typed as a full Record, so a category added to PlateCategory fails type checking until it has a
 * label here.
 */
export const CATEGORY_LABELS: Record<PlateCategory, string> = {
  private: 'Private',
  commercial: 'Comm',
  government: 'Govt',
  regional: 'Regional',
  unknown: 'Unknown',
};

export interface FeedRowProps {
  item: DetectionItem;
  /**
   * Receives the item, so a parent can hand the same function to all rows instead of a closure for
   * each.
   */
  onPress(item: DetectionItem): void;
}

/**
 * The order matters: a repeat count wins over newness. An item with timesSeen 3 gives " • seen 3×"
 * even while isFreshlyNew is set; with timesSeen 1 the flag decides between " • new" and nothing.
 */
function note(item: DetectionItem): string {
  if (item.timesSeen > 1) return ` • seen ${item.timesSeen}×`;
  if (item.isFreshlyNew) return ' • new';
  return '';
}

/** One of today's plates. Redrawn only when its record or action changes. */
export const FeedRow = memo(function FeedRow({ item, onPress }: FeedRowProps) {
  const { pulseToken, isFreshlyNew } = item;
  // A window under 300 points (a small phone at a large zoom): the plate one size smaller, whole.
  const tiny = useWindowDimensions().width < 300;

  // Rarity takes the place of the category, so a rare commercial plate reads RARE, not Comm. The
  // empty fallback covers a run-time category absent from the table.
  const badge = item.isRare ? 'RARE' : (CATEGORY_LABELS[item.category] ?? '');

  // The halo comes first among the card's children so that it is painted behind the text, and clip
  // holds its slight growth inside the card. The spoken label carries the full count in words:
  // "seen 1 time", "seen 2 times".
  return (
    <PressableScale
      accessibilityLabel={`${item.displayPlate}, seen ${item.timesSeen} ${item.timesSeen === 1 ? 'time' : 'times'}`}
      onPress={() => onPress(item)}
    >
      <Card
        tone={isFreshlyNew ? 'prompt' : 'plain'}
        edge="line"
        padding="md"
        clip
        style={styles.card}
      >
        <PulseHalo pulseToken={pulseToken} style={styles.halo} />
        <View style={styles.left}>
          <View style={styles.firstLine}>
            <PlateChip display={item.displayPlate} isRare={item.isRare} size={tiny ? 'sm' : 'md'} />
            <Text
              numberOfLines={1}
              style={[styles.badge, item.isRare ? styles.rareBadge : styles.categoryBadge]}
            >
              {badge}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.meta, isFreshlyNew && styles.newMeta]}>
            {relativeTime(item.lastSeenAt)}
            {note(item)}
          </Text>
        </View>
        <PulseCount pulseToken={pulseToken}>
          <Text numberOfLines={1} style={styles.count}>
            ×{item.timesSeen}
          </Text>
        </PulseCount>
      </Card>
    </PressableScale>
  );
});

/**
 * The left column may shrink to nothing, which keeps a long plate from pushing the count out; its
 * first line wraps, so the badge can drop below the plate. Tabular digits keep the width steady as
 * numbers change.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  halo: { ...StyleSheet.absoluteFill, backgroundColor: palette.accentSoft },
  left: { flex: 1, minWidth: 0, gap: spacing.sm },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: {
    ...typography.caption,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  categoryBadge: {
    color: palette.textMuted,
    backgroundColor: palette.surfaceMuted,
    borderColor: palette.border,
  },
  rareBadge: {
    color: palette.rare,
    backgroundColor: 'rgba(182, 156, 255, 0.12)',
    borderColor: 'rgba(182, 156, 255, 0.5)',
  },
  meta: { ...typography.caption, color: palette.textMuted, fontVariant: ['tabular-nums'] },
  newMeta: { color: palette.accent, fontWeight: '700' },
  count: {
    ...typography.title,
    fontSize: 26,
    fontWeight: '800',
    color: palette.accent,
    fontVariant: ['tabular-nums'],
  },
});
