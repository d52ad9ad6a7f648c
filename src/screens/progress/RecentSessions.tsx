import { StyleSheet, Text, View } from 'react-native';

import { durationLabel, formatMeters, relativeTime } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import type { SessionSummary } from './loads';

export function RecentSessions({ sessions }: { sessions: readonly SessionSummary[] }) {
  if (sessions.length === 0) {
    return <Text style={styles.empty}>No completed drive sessions yet.</Text>;
  }
  return (
    <View style={styles.card}>
      {sessions.map((s, i) => (
        <View key={s.id} style={[styles.row, i > 0 && styles.separated]}>
          <Text style={styles.when}>{relativeTime(s.startedAt)}</Text>
          <Text style={styles.detail}>
            {`${durationLabel(s.durationMs)} · ${formatMeters(s.distanceMeters)} · ${s.uniquePlates} unique`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...typography.body, color: palette.textMuted },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    paddingHorizontal: spacing.lg,
  },
  row: { paddingVertical: spacing.md, gap: 2 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  when: { ...typography.body, color: palette.text },
  detail: { ...typography.caption, color: palette.textMuted },
});
