import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading } from '@/screens/common/Heading';
import { StatTile, StatTileRow } from '@/screens/common/StatTile';
import { compactNumber } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import { averagePerPlate } from './format';
import type { StatsSnapshot } from './loads';
import { RecentSessions } from './RecentSessions';
import { SectionTitle } from './SectionTitle';
import { TopPlates } from './TopPlates';
import { useStats } from './useStats';

export function StatsScreen() {
  const insets = useSafeAreaInsets();
  const { data, refreshing, refresh } = useStats();
  const top = { paddingTop: insets.top + spacing.lg };

  if (!data) {
    return (
      <View style={[styles.page, styles.padded, top]}>
        <Heading level={1} style={styles.title}>
          Stats
        </Heading>
        <Text style={styles.muted}>Loading…</Text>
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.padded, top, { paddingBottom: spacing.xxxl + insets.bottom }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={palette.accent}
          colors={[palette.accent]}
        />
      }
    >
      <View style={styles.content}>
        <LevelHeader snapshot={data} />
        <View style={styles.tiles}>
          <StatTileRow>
            <StatTile label="Unique plates" value={compactNumber(data.unique)} accent />
            <StatTile label="Sightings" value={compactNumber(data.totalSightings)} />
          </StatTileRow>
          <StatTileRow>
            <StatTile label="Total XP" value={compactNumber(data.totalXP)} />
            <StatTile
              label="Seen per plate"
              value={averagePerPlate(data.totalSightings, data.unique)}
            />
          </StatTileRow>
        </View>
        <SectionTitle>Top plates</SectionTitle>
        <TopPlates plates={data.topVehicles} />
        <SectionTitle>Recent sessions</SectionTitle>
        <RecentSessions sessions={data.recentSessions} />
      </View>
    </ScrollView>
  );
}

/** What is left to the next level; the total is the Total XP tile's, so it is not repeated here. */
export function levelLine(level: number, into: number, toNext: number): string {
  return `${Math.max(0, toNext - into)} XP to level ${level + 1}`;
}

function LevelHeader({ snapshot }: { snapshot: StatsSnapshot }) {
  const { level, into, toNext } = snapshot.level;
  const fill = Math.min(100, (into / Math.max(1, toNext)) * 100);
  return (
    <View style={styles.levelBlock}>
      <View style={styles.headerRow}>
        <Heading level={1} style={styles.title}>
          Stats
        </Heading>
        <View style={styles.levelBadge} accessibilityLabel={`Level ${level}`}>
          <Text style={styles.levelCaption}>Lv</Text>
          <Text style={styles.levelNumber}>{level}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: toNext, now: into }}
      >
        <View testID="xp-fill" style={[styles.fill, { width: `${fill}%` }]} />
      </View>
      <Text style={styles.progressLine}>{levelLine(level, into, toNext)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  padded: { paddingHorizontal: spacing.lg },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { ...typography.display, color: palette.text },
  muted: { ...typography.body, color: palette.textMuted, marginTop: spacing.sm },
  levelBlock: { gap: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelBadge: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.accentSoft,
    borderWidth: 1,
    borderColor: palette.accentEdge,
  },
  levelCaption: { ...typography.caption, color: palette.accent },
  levelNumber: { ...typography.heading, color: palette.accent, fontVariant: ['tabular-nums'] },
  track: {
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: palette.surfaceMuted,
    overflow: 'hidden',
    marginTop: spacing.sm,
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: palette.accent },
  progressLine: { ...typography.caption, color: palette.textMuted },
  tiles: { gap: spacing.md, marginTop: spacing.xl },
});
