/*
 * Draws a plain page for a screen that does not exist, with one link back to the tabs.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { palette, typography } from '@/theme';

import { Screen } from './Screen';

export function NotFound() {
  // `Stack.Screen` draws nothing at this spot; it sets the header title of the route being shown.
  return (
    <>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Screen fixed centred edges={[]} top="xl" bottom="xl" gutter="xl" gap="lg">
        <Text style={styles.message}>This screen does not exist.</Text>
        <Link href="/(tabs)" style={styles.link}>
          Back to the scanner
        </Link>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  message: { ...typography.heading, color: palette.text },
  link: { ...typography.body, color: palette.accent },
});
