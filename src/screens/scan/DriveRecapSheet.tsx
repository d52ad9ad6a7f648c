/*
 * Presents the kept recap of a drive in a slide-up modal. Two stores decide whether it shows: the
 * recap store supplies the figures and the dismiss action, and the session store hides the sheet
 * while a drive runs. The outer component handles visibility only; the inner one lays out the
 * figures and holds the short message that follows a share. Done and the system's close request
 * both go through the same dismiss.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type DriveRecap, recapShareText, useDriveRecapStore } from '@/drive/driveRecap';
import { shareText } from '@/platform/share';
import { ACHIEVEMENTS } from '@/progression/achievements';
import { useSessionStore } from '@/recognition/sessionStore';
import { Card } from '@/screens/common/Card';
import { SectionLabel } from '@/screens/common/SectionLabel';
import { SheetFrame } from '@/screens/common/SheetFrame';
import { StatTile, StatTileRow } from '@/screens/common/StatTile';
import { compactNumber, durationLabel, formatMeters } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

/**
 * Holds just the share outcomes that need explaining. The keys must match the strings shareText
 * resolves to, since the outcome is used as the index.
 */
const SHARE_NOTES = {
  copied: 'Copied to clipboard',
  unavailable: 'Sharing is not available here',
} as const;

/**
 * What the drive just ended brought, over the idle pane: its figures, the achievements unlocked in
 * it, Share and Done. Shown while the last drive's recap is kept and no drive runs.
 */
export function DriveRecapSheet() {
  const recap = useDriveRecapStore((s) => s.recap);
  const running = useSessionStore((s) => s.sessionId != null);
  // A running drive hides the sheet without calling dismiss, so hiding alone does not discard the
  // recap.
  const visible = recap !== null && !running;
  const dismiss = useDriveRecapStore((s) => s.dismiss);
  // The content depends on the recap, not on visible, so it stays rendered while a newly started
  // drive slides the modal away. The session id as key remounts it for another drive, so a share
  // message from one recap never appears under the next. onRequestClose is what Android's back
  // button triggers.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      {recap ? <RecapContent key={recap.sessionId} recap={recap} onDone={dismiss} /> : null}
    </Modal>
  );
}

/**
 * Reads everything from the recap it is given and closes through onDone, so it needs no store
 * access of its own.
 */
function RecapContent({ recap, onDone }: { recap: DriveRecap; onDone(): void }) {
  // Null means no message is drawn.
  const [note, setNote] = useState<string | null>(null);
  // Zero plates adds the consoling card above the tiles but does not replace them: time and
  // distance still have something to tell.
  const noPlates = recap.platesSeen === 0;

  // The message waits for the outcome, since only then is it known whether the text was copied.
  // With 'copied' it reads "Copied to clipboard"; an outcome outside the two noted ones sets null,
  // which also removes the message of an earlier attempt.
  const share = async () => {
    const outcome = await shareText(recapShareText(recap));
    setNote(outcome === 'copied' || outcome === 'unavailable' ? SHARE_NOTES[outcome] : null);
  };

  // The message and buttons sit outside the ScrollView, so a long list of unlocks scrolls within
  // the 85% height while Share and Done stay in reach. Achievements arrive as ids, looked up for
  // title and description; each id is also the React key, so it must occur once per recap. An
  // empty list drops the whole section, label included.
  return (
    <SheetFrame testID="drive-recap" maxHeight="85%">
      <Text accessibilityRole="header" style={styles.title}>
        Drive recap
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {noPlates ? (
          <Card tone="sunken" edge="line" style={styles.quiet}>
            <Text style={styles.quietTitle}>No plates this time</Text>
            <Text style={styles.quietText}>
              Quiet roads happen. Keep the camera on the traffic ahead and the next drive will fill
              your collection.
            </Text>
          </Card>
        ) : null}
        <StatTileRow>
          <StatTile label="Time" value={durationLabel(recap.durationMs)} />
          <StatTile label="Distance" value={formatMeters(recap.distanceMeters)} />
        </StatTileRow>
        <StatTileRow>
          <StatTile label="Plates seen" value={compactNumber(recap.platesSeen)} />
          <StatTile label="New" value={compactNumber(recap.newPlates)} accent />
        </StatTileRow>
        <StatTileRow>
          <StatTile label="Rare" value={compactNumber(recap.rarePlates)} />
          <StatTile label="XP earned" value={`+${compactNumber(recap.xpEarned)}`} accent />
        </StatTileRow>
        {recap.achievements.length > 0 ? (
          <View style={styles.unlocks}>
            <SectionLabel inList>UNLOCKED THIS DRIVE</SectionLabel>
            {recap.achievements.map((id) => (
              <Card key={id} tone="accent" edge="line" padding="md" style={styles.unlock}>
                <Text style={styles.unlockTitle}>{ACHIEVEMENTS[id].title}</Text>
                <Text style={styles.unlockText}>{ACHIEVEMENTS[id].description}</Text>
              </Card>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {note ? (
        <Text accessibilityLiveRegion="polite" style={styles.note}>
          {note}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void share()}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Share</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onDone}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryLabel}>Done</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The shared button style fixes size and border width, and the two variants add only colours.
 * Primary keeps a border in its own fill colour, so both buttons have the same outline size.
 */
const styles = StyleSheet.create({
  title: { ...typography.title, color: palette.text, marginBottom: spacing.md },
  content: { gap: spacing.md, paddingBottom: spacing.md },
  quiet: { gap: spacing.xs },
  quietTitle: { ...typography.heading, color: palette.text },
  quietText: { ...typography.body, color: palette.textMuted },
  unlocks: { gap: spacing.sm },
  unlock: { gap: 2 },
  unlockTitle: { ...typography.heading, color: palette.text },
  unlockText: { ...typography.caption, color: palette.textMuted },
  note: { ...typography.caption, color: palette.accent, textAlign: 'center', marginBottom: 8 },
  actions: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  secondary: { backgroundColor: palette.surface, borderColor: palette.borderStrong },
  primary: { backgroundColor: palette.accent, borderColor: palette.accent },
  pressed: { opacity: 0.8 },
  secondaryLabel: { ...typography.heading, color: palette.text },
  primaryLabel: { ...typography.heading, color: palette.ink },
});
