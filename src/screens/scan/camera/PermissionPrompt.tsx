/*
 * Covers the camera area with a veil and a card that asks for camera access. The permission status
 * alone picks the card's last part: a denied camera gets a hint towards the system settings, and
 * other statuses get a button that calls back to the parent. Nothing here changes the status, so
 * the card stays until the parent renders it differently.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPermissionStatus } from '@/recognition/sampler/permission';
import { Card } from '@/screens/common/Card';
import { Heading } from '@/screens/common/Heading';
import { PressableScale } from '@/screens/common/PressableScale';
import { palette, radius, spacing, typography } from '@/theme';

export interface PermissionPromptProps {
  status: CameraPermissionStatus;
  /**
   * Called only from the button, so never while the status is 'denied'. Its result is not used
   * here; the outcome has to come back through `status`.
   */
  onRequest(): void;
}

/**
 * It does not check for 'granted', which would get the button too, so the parent decides when the
 * prompt is shown.
 */
export function PermissionPrompt({ status, onRequest }: PermissionPromptProps) {
  return (
    <View style={styles.veil}>
      <Card edge="line" padding="xl" style={styles.card} accessibilityRole="alert">
        <Heading level={2} style={styles.title}>
          Camera access needed
        </Heading>
        <Text style={styles.body}>
          Vantrel uses the camera to detect number plates while you drive. Nothing leaves your
          phone.
        </Text>
        {status === 'denied' ? (
          <Text style={styles.hint}>
            You previously denied access. Open system Settings → Vantrel to re-enable.
          </Text>
        ) : (
          <PressableScale onPress={onRequest} accessibilityLabel="Allow camera">
            <View style={styles.button}>
              <Text style={styles.buttonLabel}>Allow camera</Text>
            </View>
          </PressableScale>
        )}
      </Card>
    </View>
  );
}

/**
 * Where a style sets `lineHeight` or `fontWeight` after spreading a typography entry, the order
 * matters: the later value wins.
 */
const styles = StyleSheet.create({
  // the ink colour (#05070C) at 92%
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(5, 7, 12, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { width: '100%', maxWidth: 320, gap: spacing.md },
  title: { color: palette.text, ...typography.heading },
  body: { color: palette.textMuted, ...typography.body, lineHeight: 21 },
  hint: { color: palette.warn, ...typography.body, lineHeight: 21 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: palette.accentSoft,
    borderColor: palette.accentEdge,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  buttonLabel: { color: palette.accent, ...typography.body, fontWeight: '700' },
});
