/*
 * Shows the player's level, four totals, the top plates and the recent sessions, all from the one
 * snapshot that useStats returns. Until there is a snapshot a fixed loading screen stands in;
 * after that a pull on the list calls refresh, and refreshing drives the spinner. LevelHeader
 * turns the snapshot's level figures into a badge, a bar and a line of text, while the two lists
 * receive their arrays unchanged and handle the empty case themselves.
 */
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Screen, ScreenTitle } from '@/screens/common/Screen';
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
  const { data, refreshing, refresh } = useStats();

  // The test is on the data, not on refreshing, so a reload leaves the old figures on screen. This
  // branch gives its title to Screen; the loaded one leaves it out, because LevelHeader draws the
  // title beside the badge.
  if (!data) {
    return (
      <Screen fixed title="Stats" edges={['top']} bottom={0}>
        <Text style={styles.muted}>Loading…</Text>
      </Screen>
    );
  }

  return (
    <Screen
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={palette.accent}
          colors={[palette.accent]}
        />
      }
    >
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
    </Screen>
  );
}

/** What is left to the next level; the total is the Total XP tile's, so it is not repeated here. */
export function levelLine(level: number, into: number, toNext: number): string {
  // toNext is the full size of the current level, not what remains, so the remainder is toNext
  // minus into: at level 2 with 302 of 303 XP this gives "1 XP to level 3". The clamp keeps the
  // line from going negative if into exceeds toNext.
  return `${Math.max(0, toNext - into)} XP to level ${level + 1}`;
}

function LevelHeader({ snapshot }: { snapshot: StatsSnapshot }) {
  const { level, into, toNext } = snapshot.level;
  // The share of the level already earned, as a percentage: 99 of 100 gives 99. The inner Math.max
  // avoids dividing by zero, and Math.min stops the bar at its full width.
  const fill = Math.min(100, (into / Math.max(1, toNext)) * 100);
  return (
    <View style={styles.levelBlock}>
      <View style={styles.headerRow}>
        <ScreenTitle>Stats</ScreenTitle>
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
