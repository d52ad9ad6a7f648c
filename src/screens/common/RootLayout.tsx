import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Restores the saved settings as the app starts, not when a screen first reads them.
import '@/recognition/settings';
import { isDatabaseHeldElsewhere, useAuthBootstrap, useDatabaseBootstrap } from '@/shell/bootstrap';
import { palette, spacing, typography } from '@/theme';
import { ToastOverlay } from './ToastOverlay';

// Held before the root's first draw; a failure to hold (or hide) changes nothing for the user.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function RootLayout() {
  const { ready, error } = useDatabaseBootstrap();
  useAuthBootstrap();

  useEffect(() => {
    if (ready || error !== undefined) SplashScreen.hideAsync().catch(() => {});
  }, [ready, error]);

  if (!ready && error === undefined) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* Edge-to-edge: the bar is always translucent over the ink root. */}
        <StatusBar style="light" />
        {error !== undefined && isDatabaseHeldElsewhere(error) ? (
          <HeldElsewhere />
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
          </>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The web catalogue can be held by one tab only. Without this notice a second tab would look ready
 * while every scan failed to save.
 */
function HeldElsewhere() {
  return (
    <View style={styles.held} accessibilityRole="alert">
      <Text style={styles.heldTitle}>Vantrel is open in another tab</Text>
      <Text style={styles.heldBody}>
        Your catalogue can only be used in one tab at a time. Close the other Vantrel tab, then reload
        this one.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ink },
  held: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.ink,
    gap: spacing.md,
  },
  heldTitle: { ...typography.title, color: palette.text, textAlign: 'center' },
  heldBody: { ...typography.body, color: palette.textMuted, textAlign: 'center', maxWidth: 420 },
});
