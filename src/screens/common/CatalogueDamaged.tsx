/*
 * Shows one of three things, chosen by the damage hook and a local `later` flag: nothing while
 * `damaged` is false, a full notice over the screen, or a small banner after "Not now". The
 * banner's button clears the flag and brings the notice back. Starting a new catalogue is left to
 * the hook, whose `status` drives the spinner, the disabled buttons and the failure text; a
 * successful start is not handled here, as the notice simply follows `damaged`.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing, typography } from '@/theme';

import { Card } from './Card';
import { PressableScale } from './PressableScale';
import { useCatalogueDamage } from './useCatalogueAccess';

// The reminder sits just above the tab bar (60 high over the bottom inset), clear of screen headers.
const TAB_BAR_HEIGHT = 60;

/**
 * Drawn above every screen once the catalogue file is found damaged. Nothing is saved to it from
 * then on; the user may start a new catalogue, which leaves the damaged file where it is, or put
 * the notice away and keep looking at what can still be read.
 */
export function CatalogueDamaged() {
  // Two values of `status` matter here: 'working' locks both buttons, so there is no second start
  // and no switch to the banner midway; 'failed' adds the error text and leaves the buttons usable
  // for another try.
  const { damaged, detail, status, startNew } = useCatalogueDamage();
  // Held in memory only, so the full notice comes first again when this component is mounted anew.
  const [later, setLater] = useState(false);
  const insets = useSafeAreaInsets();
  // Has to stay below the hooks: React needs the same hooks called in the same order on each
  // render, and `damaged` can change between renders.
  if (!damaged) return null;

  // The banner is placed by its bottom offset: with a bottom inset of 34 it sits 34 + 60 +
  // `spacing.md` above the edge. It has no start button, so the user goes back to the full notice
  // to act.
  if (later) {
    return (
      <Card
        tone="danger"
        edge="line"
        radius="md"
        padding="md"
        style={[styles.banner, { bottom: insets.bottom + TAB_BAR_HEIGHT + spacing.md }]}
        accessibilityRole="alert"
      >
        <Text style={styles.bannerText} numberOfLines={2}>
          Your catalogue is damaged. New plates are not being saved.
        </Text>
        <PressableScale accessibilityRole="button" onPress={() => setLater(false)}>
          <Text style={styles.bannerButton}>What now?</Text>
        </PressableScale>
      </Card>
    );
  }

  // The insets pad the scrolled content, not the scrim, so the scrim covers the whole area while
  // the card can keep clear of a notch; a long card scrolls instead of being cut off.
  return (
    <View style={styles.scrim}>
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        <Card tone="danger" edge="line" padding="xl" style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} role="heading">
            Your catalogue file is damaged
          </Text>
          <Text style={styles.body}>
            Vantrel found damage in the file that holds your plates, sightings and XP. So that the
            damage does not spread, nothing more is saved to it.
          </Text>
          <Text style={styles.body}>
            You can start a new, empty catalogue. The damaged file stays on this device as it is:
            nothing is deleted.
          </Text>
          {status === 'failed' ? (
            <Text style={styles.error}>
              A new catalogue could not be started. Try again, or restart Vantrel.
            </Text>
          ) : null}
          <PressableScale
            accessibilityRole="button"
            onPress={startNew}
            disabled={status === 'working'}
          >
            <View style={styles.primary}>
              {status === 'working' ? <ActivityIndicator color={palette.ink} /> : null}
              <Text style={styles.primaryText}>
                Keep the damaged file and start a new catalogue
              </Text>
            </View>
          </PressableScale>
          <PressableScale
            accessibilityRole="button"
            onPress={() => setLater(true)}
            disabled={status === 'working'}
          >
            <View style={styles.secondary}>
              <Text style={styles.secondaryText}>Not now</Text>
            </View>
          </PressableScale>
          {detail ? <Text style={styles.detail}>SQLite reported: {detail}</Text> : null}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` lets the scroll content fill the height, so a short card is centred, yet grow
 * beyond it when long. The banner pins both sides, and `maxWidth` with auto margins keeps it
 * centred in a wide window.
 */
const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, zIndex: 200, backgroundColor: palette.scrim },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  card: { width: '100%', maxWidth: 480, gap: spacing.md },
  title: { ...typography.title, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
  error: { ...typography.body, color: palette.danger },
  detail: { ...typography.caption, color: palette.textSubtle },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: palette.accent,
  },
  primaryText: {
    ...typography.heading,
    fontWeight: '700',
    color: palette.ink,
    textAlign: 'center',
    flexShrink: 1,
  },
  secondary: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.surfaceMuted,
  },
  secondaryText: { ...typography.heading, color: palette.text },
  banner: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    maxWidth: 560,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    zIndex: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  bannerText: { ...typography.caption, color: palette.text, flex: 1 },
  bannerButton: {
    ...typography.caption,
    fontWeight: '700',
    color: palette.accent,
    padding: spacing.xs,
  },
});
