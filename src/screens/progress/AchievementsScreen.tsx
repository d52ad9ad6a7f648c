/*
 * Lays out the achievements page: XP information, the coverage map, then one card per entry of
 * ACHIEVEMENT_LIST. All the changing data comes from one useAchievements call, and the list sets
 * both the order of the cards and the total in the subtitle.
 */
import { StyleSheet, View } from 'react-native';

import { ACHIEVEMENT_LIST, milestoneProgress } from '@/progression/achievements';
import { Screen } from '@/screens/common/Screen';
import { SectionLabel } from '@/screens/common/SectionLabel';
import { spacing } from '@/theme';

import { AchievementCard } from './AchievementCard';
import { CoverageMapCard } from './CoverageMapCard';
import { useAchievements } from './useAchievements';
import { XPInfoSection } from './XPInfoSection';

export function AchievementsScreen() {
  // The load status is not looked at: the page draws at once from whatever data holds, so
  // unlockTimes must be there from the first render, while figures may still be absent.
  const { data } = useAchievements();
  // Unlock rows for ids the catalogue does not know are not counted or drawn.
  const unlocked = ACHIEVEMENT_LIST.filter((def) => data.unlockTimes.has(def.id)).length;
  return (
    <Screen title="Wins" subtitle={`${unlocked} / ${ACHIEVEMENT_LIST.length} unlocked`}>
      <XPInfoSection />
      <SectionLabel>COVERAGE MAP</SectionLabel>
      <CoverageMapCard pointCount={data.pointCount} heat={data.heat} />
      <SectionLabel>MILESTONES</SectionLabel>
      <View style={styles.cards}>
        {ACHIEVEMENT_LIST.map((def) => (
          <AchievementCard
            key={def.id}
            def={def}
            unlockedAt={data.unlockTimes.get(def.id)}
            progress={data.figures ? milestoneProgress(def.id, data.figures) : undefined}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.md },
});
