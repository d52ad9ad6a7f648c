import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading } from '@/screens/common/Heading';
import { palette, radius, spacing, typography } from '@/theme';

import { PlanCard } from './PlanCard';
import { PLAN_ITEMS, PLAN_STATUSES } from './plans';

export function UpcomingScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.padded, { paddingTop: insets.top + spacing.lg }]}
    >
      <View style={styles.content}>
        <Heading level={1} style={styles.title}>
          Next
        </Heading>
        <Text style={styles.subtitle}>What&apos;s coming to Vantrel</Text>
        {PLAN_STATUSES.map(({ status, heading }) => {
          const items = PLAN_ITEMS.filter((item) => item.status === status);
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
        <View style={styles.footer}>
          <Text style={styles.footerText}>Have an idea? Feedback shapes what ships next.</Text>
        </View>
        {/* Room to scroll the footer clear of the tab bar. */}
        <View style={{ height: spacing.xxxl + 120 }} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  padded: { paddingHorizontal: spacing.lg },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { ...typography.display, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted, marginTop: spacing.xs },
  section: { gap: spacing.md, marginTop: spacing.xl },
  heading: {
    ...typography.heading,
    color: palette.text,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  footer: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  footerText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
});
