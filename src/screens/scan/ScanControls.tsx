import { StyleSheet, Text, View } from 'react-native';

import { useSessionStore } from '@/recognition/sessionStore';
import { Icon } from '@/screens/common/Icon';
import { PressableScale } from '@/screens/common/PressableScale';
import { palette, radius, spacing, typography } from '@/theme';

import { toggleDrive, useDriveControlStore } from './driveToggle';

/** The single start/stop control. Its label follows the session store, not the tap. */
export function ScanControls() {
  const running = useSessionStore((s) => s.sessionId != null);
  const busy = useDriveControlStore((s) => s.busy);
  const label = running ? 'STOP DRIVE' : 'START DRIVE';

  return (
    <View style={styles.row}>
      <PressableScale
        testID="drive-control"
        accessibilityLabel={label}
        aria-busy={busy}
        onPress={() => void toggleDrive(running)}
      >
        {/* Over the camera the soft accent alone washes out on a bright scene, and a see-through base
            lets a white plate's lettering show through the label: an opaque dark base below. */}
        <View style={[styles.base, busy && styles.busy]}>
          <View style={[styles.pill, running ? styles.pillRunning : styles.pillIdle]}>
            <Icon
              name={running ? 'square' : 'play'}
              size={18}
              color={running ? palette.text : palette.ink}
            />
            <Text
              numberOfLines={1}
              style={[styles.label, running ? styles.labelRunning : styles.labelIdle]}
            >
              {label}
            </Text>
          </View>
        </View>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centres the pill; touches beside it reach what lies below (the camera).
  row: { alignItems: 'center', pointerEvents: 'box-none' },
  base: { borderRadius: radius.pill, backgroundColor: palette.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.xl + spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  // Start is the screen's one go-ahead; stop is in the alert colour, so the two never look alike.
  pillIdle: { backgroundColor: palette.accent, borderColor: palette.accent },
  pillRunning: { backgroundColor: palette.dangerStrong, borderColor: palette.danger },
  busy: { opacity: 0.6 },
  label: { ...typography.heading, fontWeight: '800', letterSpacing: 2 },
  labelIdle: { color: palette.ink },
  labelRunning: { color: palette.text },
});
