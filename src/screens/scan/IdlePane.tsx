import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentOrigin, isSecureOrigin } from '@/platform/secureOrigin';
import { pendingEngineDownload, preloadScanEngine } from '@/recognition/sampler/preload';
import { Card } from '@/screens/common/Card';
import { Icon } from '@/screens/common/Icon';
import { palette, spacing, typography } from '@/theme';

import { BreathingDot } from './BreathingDot';
import { loadDriveParts, preloadDriveParts } from './driveParts';
import { ScanControls } from './ScanControls';

export { BREATH_MS } from './BreathingDot';

// The settings sheet's code comes with the drive's (on its first opening at the latest), not in the
// start-up bundle.
const ScanSettingsSheet = lazy(() =>
  loadDriveParts().then((m) => ({ default: m.ScanSettingsSheet })),
);

/** The top pane while no drive runs: the camera is off, and the settings are reachable. */
export function IdlePane() {
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept once opened, so that the sheet closes as it does rather than vanishing.
  const [sheetOpened, setSheetOpened] = useState(false);
  // the recognizer loads while the tab waits, so that the first drive need not
  useEffect(() => preloadScanEngine(), []);
  useEffect(() => preloadDriveParts(), []);
  const download = usePendingDownload();

  return (
    <View style={[styles.pane, { paddingTop: insets.top }]}>
      <View style={styles.centre}>
        <BreathingDot />
        <Text style={styles.title}>Camera is off</Text>
        <Text style={styles.subtitle}>Tap START DRIVE to begin scanning</Text>
        {isSecureOrigin() ? null : <InsecureOriginNotice />}
        {download ? (
          <Text style={styles.subtitle}>
            Data saver is on: your first drive downloads text recognition once, up to{' '}
            {Math.ceil(download / 1e6)} MB.
          </Text>
        ) : null}
      </View>
      <View style={styles.controls}>
        <ScanControls />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scan settings"
        hitSlop={12}
        onPress={() => {
          setSheetOpened(true);
          setSheetOpen(true);
        }}
        style={[styles.settings, { top: insets.top + spacing.sm }]}
      >
        <Icon name="settings" size={24} color={palette.textMuted} />
      </Pressable>
      {sheetOpened ? (
        <Suspense fallback={null}>
          <ScanSettingsSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The recognizer's download still to come where the user saves data, in bytes; else null. */
function usePendingDownload(): number | null {
  const [bytes, setBytes] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    // Nothing to say is the state it starts in: no update for it.
    void pendingEngineDownload().then((n) => {
      if (live && n !== null) setBytes(n);
    });
    return () => {
      live = false;
    };
  }, []);
  return bytes;
}

/** Before the first drive fails: this address cannot have the camera or the catalogue. */
function InsecureOriginNotice() {
  const origin = currentOrigin();
  return (
    <Card
      tone="warn"
      edge="line"
      radius="md"
      padding="md"
      accessibilityRole="alert"
      style={styles.notice}
    >
      <Text style={styles.noticeTitle}>Camera and catalogue need HTTPS or localhost</Text>
      <Text style={styles.noticeBody}>
        {origin ? `${origin} is not a secure address, so` : 'On this address'} the browser keeps the
        camera and the on-device catalogue from Vantrel. Open the app over HTTPS (a certificate from
        a local authority such as mkcert), or at http://localhost with the port forwarded over USB
        (Chrome: chrome://inspect, Port forwarding).
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: palette.ink },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  title: { ...typography.title, color: palette.text, textAlign: 'center' },
  subtitle: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  controls: { paddingBottom: spacing.xl },
  notice: { marginTop: spacing.lg, maxWidth: 420, gap: spacing.xs },
  noticeTitle: { ...typography.heading, color: palette.warn },
  noticeBody: { ...typography.caption, color: palette.textMuted, lineHeight: 18 },
  settings: {
    position: 'absolute',
    right: spacing.lg,
    zIndex: 1,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
