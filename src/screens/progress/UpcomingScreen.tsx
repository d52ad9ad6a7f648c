/*
 * Shows the planned items grouped under a heading for each status, followed by a feedback card.
 * PLAN_STATUSES sets the order of the groups and PLAN_ITEMS the order inside them, so the screen
 * itself holds no plan text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { Heading } from '@/screens/common/Heading';
import { Screen } from '@/screens/common/Screen';
import { palette, spacing, typography } from '@/theme';

import { PlanCard } from './PlanCard';
import { PLAN_ITEMS, PLAN_STATUSES } from './plans';

export function UpcomingScreen() {
  return (
    // Room below to scroll the footer clear of the tab bar.
    <Screen
      title="Next"
      subtitle="What's coming to Vantrel"
      edges={['top']}
      bottom={spacing.xxxl + 120}
    >
      {PLAN_STATUSES.map(({ status, heading }) => {
        // An item whose status has no entry in PLAN_STATUSES matches no group and is not drawn.
        const items = PLAN_ITEMS.filter((item) => item.status === status);
        // Leaves out the heading along with the empty group. Below, the title serves as the React
        // key, so titles must differ within a status.
        if (items.length === 0) return null;
        return (
          <View key={status} style={styles.section}>
            <Heading level={2} style={styles.heading}>
              {heading}
            </Heading>
            {items.map((item) => (
              <PlanCard key={item.title} item={item} />
            ))}
          </View>
        );
      })}
      <Card style={styles.footer}>
        <Text style={styles.footerText}>Have an idea? Feedback shapes what ships next.</Text>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md, marginTop: spacing.xl },
  heading: {
    ...typography.heading,
    color: palette.text,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  footer: { marginTop: spacing.xl },
  footerText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
});
