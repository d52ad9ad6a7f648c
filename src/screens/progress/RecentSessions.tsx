/*
 * Draws completed drive sessions as rows of one card, or a single line of text when the list is
 * empty. Rows keep the order of the array, so choosing and sorting the sessions is the caller's
 * job.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { durationLabel, formatMeters, relativeTime } from '@/shell/format';
import { palette, spacing, typography } from '@/theme';

import type { SessionSummary } from './loads';

export function RecentSessions({ sessions }: { sessions: readonly SessionSummary[] }) {
  if (sessions.length === 0) {
    return <Text style={styles.empty}>No completed drive sessions yet.</Text>;
  }
  // The index decides the hairline: it goes above each row but the first, so three rows get two
  // lines. The detail is one template literal, which keeps it a single string child.
  return (
    <Card padding="none" style={styles.card}>
      {sessions.map((s, i) => (
        <View key={s.id} style={[styles.row, i > 0 && styles.separated]}>
          <Text style={styles.when}>{relativeTime(s.startedAt)}</Text>
          <Text style={styles.detail}>
            {`${durationLabel(s.durationMs)} · ${formatMeters(s.distanceMeters)} · ${s.uniquePlates} unique`}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  empty: { ...typography.body, color: palette.textMuted },
  card: { paddingHorizontal: spacing.lg },
  row: { paddingVertical: spacing.md, gap: 2 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  when: { ...typography.body, color: palette.text },
  detail: { ...typography.caption, color: palette.textMuted },
});
