/*
 * Draws the tab that does not hold the catalogue, entirely from the `status` of `useTakeOver`.
 * 'waiting' shows a hint, 'free' offers the button, 'opening' keeps it with a spinner but
 * disabled, and 'failed' leaves only the advice to close the other tabs and reload. A press goes
 * to `takeOver`; `onOpened` is not called here but handed to the hook.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, typography } from '@/theme';

import { PressableScale } from './PressableScale';
import { Screen } from './Screen';
import { useTakeOver } from './useCatalogueAccess';

/**
 * Shown instead of the app in a second browser tab: one tab owns the catalogue at a time. When the
 * owner closes, "Use here" opens the catalogue in this tab without a reload.
 */
export function HeldElsewhere({ onOpened }: { onOpened: () => void }) {
  const { status, takeOver } = useTakeOver(onOpened);
  // 'opening' counts as free so that the text and the button stay in place meanwhile; otherwise
  // the body would fall back to the message about closing the other tab.
  const free = status === 'free' || status === 'opening';
  // 'failed' is tested first for the body text and is not `free`, so no button is drawn with it:
  // the user goes on by reloading.
  return (
    <Screen fixed centred edges={[]} top="xl" bottom="xl" gutter="xl">
      <View style={styles.held} accessibilityRole="alert">
        <Text style={styles.title} role="heading">
          Vantrel is open in another tab
        </Text>
        <Text style={styles.body}>
          {status === 'failed'
            ? 'The catalogue could not be opened here. Close the other Vantrel tabs, then reload this one.'
            : free
              ? 'The other tab has closed. Your catalogue can be used here now.'
              : 'Your catalogue can only be used in one tab at a time. Close the other Vantrel tab to use it here.'}
        </Text>
        {free ? (
          <PressableScale
            accessibilityRole="button"
            onPress={takeOver}
            disabled={status === 'opening'}
          >
            <View style={styles.button}>
              {status === 'opening' ? <ActivityIndicator color={palette.ink} /> : null}
              <Text style={styles.buttonText}>Use here</Text>
            </View>
          </PressableScale>
        ) : status === 'waiting' ? (
          <Text style={styles.hint}>Waiting for the other tab to close…</Text>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  held: { alignItems: 'center', gap: spacing.md },
  title: { ...typography.title, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted, textAlign: 'center', maxWidth: 420 },
  hint: { ...typography.caption, color: palette.textSubtle, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
  },
  buttonText: { ...typography.heading, fontWeight: '700', color: palette.ink },
});
