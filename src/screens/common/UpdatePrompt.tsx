import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSessionStore } from '@/recognition/sessionStore';
import { useAppUpdateStore } from '@/shell/appUpdate';
import { palette, radius, spacing, typography } from '@/theme';

import { Card } from './Card';
import { PressableScale } from './PressableScale';

// Clears the tab bar (60 high above the bottom inset).
const TAB_BAR_HEIGHT = 60;

/**
 * Offers the waiting new version of the web app. Accepting hands over to it and the page reloads;
 * "Later" keeps this version until every tab of it has closed.
 */
export function UpdatePrompt() {
  // Never over a running drive (on a wide screen it would cover the drive's control): the new
  // version waits, and the prompt shows once the drive has ended.
  const driving = useSessionStore((s) => s.sessionId != null);
  const visible = useAppUpdateStore((s) => s.waiting && !s.dismissed) && !driving;
  const activate = useAppUpdateStore((s) => s.activate);
  const dismiss = useAppUpdateStore((s) => s.dismiss);
  const heldByDrive = useAppUpdateStore((s) => s.heldByDrive);
  const insets = useSafeAreaInsets();
  if (!visible) return null;

  return (
    <View
      style={[styles.wrap, { bottom: insets.bottom + TAB_BAR_HEIGHT + spacing.md }]}
      pointerEvents="box-none"
    >
      <Card
        tone="prompt"
        edge="line"
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLabel="New version ready"
      >
        <View style={styles.text}>
          <Text style={styles.title}>New version ready</Text>
          <Text style={styles.body}>
            {heldByDrive
              ? 'A drive is running in another tab. The new version starts when it ends.'
              : 'Reload to start it. Your catalogue stays as it is.'}
          </Text>
        </View>
        <View style={styles.actions}>
          <PressableScale accessibilityRole="button" onPress={dismiss}>
            <Text style={[styles.button, styles.later]}>Later</Text>
          </PressableScale>
          <PressableScale accessibilityRole="button" onPress={() => activate?.()}>
            <Text style={[styles.button, styles.reload]}>Reload</Text>
          </PressableScale>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
    zIndex: 90,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: spacing.xs },
  title: { ...typography.heading, color: palette.text },
  body: { ...typography.caption, color: palette.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm, marginLeft: 'auto' },
  button: {
    ...typography.body,
    fontWeight: '700',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  later: { color: palette.textMuted, backgroundColor: palette.surfaceMuted },
  reload: { color: palette.ink, backgroundColor: palette.accent },
});
