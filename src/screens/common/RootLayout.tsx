import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Restores the saved settings as the app starts, not when a screen first reads them.
import '@/recognition/settings';
import { DialogHost, provideDialogView } from '@/platform/dialog';
import { isDatabaseHeldElsewhere, useAuthBootstrap, useDatabaseBootstrap } from '@/shell/bootstrap';
import { startServiceWorker } from '@/shell/serviceWorker';
import { palette, typography } from '@/theme';

import { CatalogueDamaged } from './CatalogueDamaged';
import { GestureRoot } from './GestureRoot';
import { HeldElsewhere } from './HeldElsewhere';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { StartGate } from './StartGate';
import { ToastOverlay } from './ToastOverlay';
import { UpdatePrompt } from './UpdatePrompt';

// Held before the root's first draw; a failure to hold (or hide) changes nothing for the user.
SplashScreen.preventAutoHideAsync().catch(() => {});
provideDialogView(() => import('@/screens/onDemand').then((onDemand) => onDemand.dialogView()));
// Only a benchmark's page asks for its hooks; they come with the file loaded on demand.
if ((globalThis as { __VANTREL_BENCH__?: unknown }).__VANTREL_BENCH__ === true)
  void import('@/screens/onDemand').then((onDemand) => onDemand.installBenchHooks());

export function RootLayout() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  const { ready, error } = useDatabaseBootstrap();
  useAuthBootstrap();
  // A second browser tab that took the catalogue over once the first closed.
  const [takenOver, setTakenOver] = useState(false);
  const onTakenOver = useCallback(() => setTakenOver(true), []);

  useEffect(() => {
    if (!ready && error === undefined) return;
    SplashScreen.hideAsync().catch(() => {});
    // The offline web app's worker and its update prompt (nothing on the device), once the first
    // screen is up: its first install fetches the whole app, which the start should not wait behind.
    startServiceWorker();
  }, [ready, error]);

  const heldElsewhere = !takenOver && error !== undefined && isDatabaseHeldElsewhere(error);
  // The same element until what it shows changes: when the start-up run ends the gate only shows
  // the tree it drew hidden, instead of drawing every screen of it again in one long task.
  const app = useMemo(
    () => (
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={safeArea}>
          {/* Edge-to-edge: the bar is always translucent over the ink root. */}
          <StatusBar style="light" />
          {heldElsewhere ? (
            <HeldElsewhere onOpened={onTakenOver} />
          ) : (
            <>
              <Stack
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  contentStyle: { backgroundColor: palette.ink },
                }}
              >
                <Stack.Screen name="(tabs)" />
                <Stack.Screen
                  name="auth/signin"
                  options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
                />
                <Stack.Screen
                  name="auth/signup"
                  options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
                />
                <Stack.Screen
                  name="plate/[id]"
                  options={{
                    presentation: 'card',
                    headerShown: true,
                    title: 'Plate',
                    headerTintColor: palette.text,
                    headerTitleStyle: {
                      color: palette.text,
                      fontSize: typography.heading.fontSize,
                      fontWeight: typography.heading.fontWeight,
                    },
                    headerStyle: { backgroundColor: palette.ink },
                    // The screen draws the header's lower edge in the theme's border colour.
                    headerShadowVisible: false,
                  }}
                />
              </Stack>
              <ToastOverlay />
              <CatalogueDamaged />
            </>
          )}
          <UpdatePrompt />
          {/* Dialogs in the browser; the device shows its own. */}
          <DialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    ),
    [heldElsewhere, onTakenOver, safeArea],
  );
  // Drawn once the start-up run has ended; in the browser drawn hidden while it runs.
  return <StartGate open={ready || error !== undefined}>{app}</StartGate>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ink },
});
