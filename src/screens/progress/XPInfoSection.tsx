/*
 * Explains the XP awards in a card that can be folded. The wording comes from GUIDE and the points
 * from XP_RULES, joined by event type when a row is drawn, so a changed rule shows here without an
 * edit. Whether the card is open is local state and is lost when the component unmounts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { XpEventType } from '@/domain';
import { XP_RULES } from '@/progression/xp';
import { Card } from '@/screens/common/Card';
import { Icon } from '@/screens/common/Icon';
import { palette, spacing, typography } from '@/theme';

/**
 * Rows appear in this order. The type is both the key into XP_RULES and the React key, so it must
 * not occur twice. Typing it as XpEventType makes the compiler reject a misspelt event. A new
 * event type gets no row until one is added here.
 */
const GUIDE: readonly { type: XpEventType; title: string; subtitle: string }[] = [
  { type: 'new_unique_plate', title: 'New plate', subtitle: 'First time you scan this plate' },
  {
    type: 'rare_plate_format',
    title: 'Rare plate',
    subtitle: 'Commercial / government / regional formats',
  },
  {
    type: 'repeated_sighting',
    title: 'Repeat sighting',
    subtitle: 'You spotted this plate again later',
  },
  {
    type: 'achievement_unlocked',
    title: 'Achievement unlocked',
    subtitle: 'Bonus XP when a milestone fires',
  },
  {
    type: 'long_session',
    title: 'Long drive',
    subtitle: 'A single session lasting an hour or more',
  },
  { type: 'daily_streak', title: 'Daily streak', subtitle: 'Scanned plates on consecutive days' },
];

/** How XP is earned: a card whose top row opens and closes the six-row guide. Starts closed. */
export function XPInfoSection() {
  // The press handler flips the previous value through the updater form, so two quick presses
  // cancel out. The same flag sets the chevron, the expanded state for screen readers and whether
  // the guide is mounted; a closed guide is absent from the tree, not merely hidden.
  const [open, setOpen] = useState(false);
  return (
    <Card padding="none" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        onPress={() => setOpen((was) => !was)}
        style={styles.trigger}
        accessibilityLabel="How do you earn XP?"
      >
        <Icon name="info" size={20} color={palette.accent} />
        <Text style={styles.question}>How do you earn XP?</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.guide}>
          {GUIDE.map((row) => (
            <View key={row.type} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
              </View>
              <Text style={styles.points}>{`+${XP_RULES[row.type].basePoints}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  question: { ...typography.body, color: palette.text, flex: 1 },
  guide: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...typography.body, color: palette.text },
  rowSubtitle: { ...typography.caption, color: palette.textMuted },
  points: { ...typography.heading, color: palette.accent, fontVariant: ['tabular-nums'] },
});
