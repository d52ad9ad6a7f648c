/*
 * Draws one achievement as a card with an icon, title, XP reward, description and state line.
 * Whether an unlock time was passed is the one switch: it picks the card's tone, icon bubble and
 * text colours, and the words of the state line. A locked card is dimmed and can also carry a
 * progress bar. The component holds no state, so the caller decides everything it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AchievementDef, MilestoneProgress } from '@/progression/achievements';
import { XP_RULES } from '@/progression/xp';
import { Card } from '@/screens/common/Card';
import { Icon } from '@/screens/common/Icon';
import { relativeTime } from '@/shell/format';
import { palette, spacing, typography } from '@/theme';

import { achievementIcon } from './achievementIcons';
import { MilestoneProgressBar } from './MilestoneProgressBar';

export function AchievementCard({
  def,
  unlockedAt,
  progress,
}: {
  def: AchievementDef;
  /**
   * Left undefined for a locked achievement; any number, passed on to relativeTime, means
   * unlocked.
   */
  unlockedAt?: number;
  /** Shown on a locked card once the figures are read. */
  progress?: MilestoneProgress;
}) {
  // Compared with undefined rather than tested for truth, so a time of 0 would still count as
  // unlocked.
  const unlocked = unlockedAt !== undefined;
  // The reward is read from XP_RULES and not from def, so every card shows the same amount.
  // Progress is ignored once the achievement is unlocked, even if the caller still passes it.
  return (
    <Card
      testID={`achievement-${def.id}`}
      accessibilityLabel={`${def.title}, ${unlocked ? 'unlocked' : 'locked'}`}
      tone={unlocked ? 'accent' : 'plain'}
      edge="line"
      style={[styles.card, !unlocked && styles.lockedCard]}
    >
      <View style={[styles.bubble, unlocked ? styles.unlockedBubble : styles.lockedBubble]}>
        <Icon
          name={achievementIcon(def.icon)}
          size={22}
          color={unlocked ? palette.ink : palette.textMuted}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, !unlocked && styles.lockedTitle]}>{def.title}</Text>
          <Text style={styles.reward}>{`+${XP_RULES.achievement_unlocked.basePoints} XP`}</Text>
        </View>
        <Text style={styles.description}>{def.description}</Text>
        <Text style={[styles.meta, unlocked && styles.unlockedMeta]}>
          {unlocked ? `Unlocked ${relativeTime(unlockedAt)}` : 'Locked'}
        </Text>
        {!unlocked && progress ? <MilestoneProgressBar progress={progress} /> : null}
      </View>
    </Card>
  );
}

/**
 * The locked card's opacity applies to all its children, the progress bar included. On the body,
 * minWidth 0 lets long text shrink and wrap beside the fixed bubble instead of widening the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.md },
  lockedCard: { opacity: 0.7 },
  bubble: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unlockedBubble: { backgroundColor: palette.accent },
  lockedBubble: {
    backgroundColor: palette.surfaceMuted,
    borderWidth: 1,
    borderColor: palette.borderStrong,
  },
  body: { flex: 1, minWidth: 0, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { ...typography.heading, color: palette.text, flex: 1 },
  lockedTitle: { color: palette.textMuted },
  reward: { ...typography.caption, color: palette.accent, fontWeight: '700' },
  description: { ...typography.body, color: palette.textMuted },
  meta: {
    ...typography.caption,
    color: palette.textSubtle,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  unlockedMeta: { color: palette.accent },
});
