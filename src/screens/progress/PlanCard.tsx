/*
 * Draws one plan as a card: icon, title, status badge and description. The item's status selects
 * both the colours, from a table here, and the badge's text, from PLAN_STATUSES, so the two are
 * looked up separately.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { Icon } from '@/screens/common/Icon';
import { palette, radius, spacing, typography } from '@/theme';

import { PLAN_STATUSES, type PlanItem, type PlanStatus } from './plans';

/**
 * Typed as a Record over PlanStatus, so a status added to that type fails to compile until it has
 * colours here. The fills and edges written as rgba are translucent and let the card show through.
 */
const BADGE_COLORS: Readonly<Record<PlanStatus, { color: string; fill: string; edge: string }>> = {
  next: { color: palette.accent, fill: palette.accentSoft, edge: palette.accentEdge },
  soon: {
    color: palette.warn,
    fill: 'rgba(247, 199, 121, 0.14)',
    edge: 'rgba(247, 199, 121, 0.4)',
  },
  exploring: {
    color: palette.rare,
    fill: 'rgba(182, 156, 255, 0.12)',
    edge: 'rgba(182, 156, 255, 0.35)',
  },
};

export function PlanCard({ item }: { item: PlanItem }) {
  const colors = BADGE_COLORS[item.status];
  // A status without an entry in PLAN_STATUSES gives an empty badge rather than an error, as find
  // returns undefined then.
  const badge = PLAN_STATUSES.find((s) => s.status === item.status)?.badge ?? '';
  return (
    <Card style={styles.card} testID={`plan-${item.status}`}>
      <View style={styles.bubble}>
        <Icon name={item.icon} size={22} color={colors.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{item.title}</Text>
          <Text
            style={[
              styles.badge,
              { color: colors.color, backgroundColor: colors.fill, borderColor: colors.edge },
            ]}
          >
            {badge}
          </Text>
        </View>
        <Text style={styles.description}>{item.description}</Text>
      </View>
    </Card>
  );
}

/**
 * The title line wraps, so a badge that does not fit beside a long title drops below it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.md },
  bubble: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceMuted,
  },
  body: { flex: 1, minWidth: 0, gap: spacing.xs },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.heading, color: palette.text, flexShrink: 1 },
  badge: {
    ...typography.caption,
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    overflow: 'hidden',
  },
  description: { ...typography.body, color: palette.textMuted },
});
