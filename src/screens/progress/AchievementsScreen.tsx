import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACHIEVEMENT_LIST, milestoneProgress } from '@/progression/achievements';
import { Heading } from '@/screens/common/Heading';
import { palette, spacing, typography } from '@/theme';

import { AchievementCard } from './AchievementCard';
import { CoverageMapCard } from './CoverageMapCard';
import { SectionLabel } from './SectionTitle';
import { useAchievements } from './useAchievements';
import { XPInfoSection } from './XPInfoSection';

export function AchievementsScreen() {
  const insets = useSafeAreaInsets();
  const { data } = useAchievements();
  // Unlock rows for ids the catalogue does not know are not counted or drawn.
  const unlocked = ACHIEVEMENT_LIST.filter((def) => data.unlockTimes.has(def.id)).length;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.padded,
        { paddingTop: insets.top + 16, paddingBottom: spacing.xxxl + insets.bottom },
      ]}
    >
      <View style={styles.content}>
        <Heading level={1} style={styles.title}>
          Wins
        </Heading>
        <Text style={styles.count}>{`${unlocked} / ${ACHIEVEMENT_LIST.length} unlocked`}</Text>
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
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  padded: { paddingHorizontal: spacing.lg },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { ...typography.display, color: palette.text },
  count: { ...typography.body, color: palette.textMuted, marginTop: spacing.xs },
  cards: { gap: spacing.md },
});
