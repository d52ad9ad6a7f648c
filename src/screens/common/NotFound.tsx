import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

export function NotFound() {
  return (
    <>
      <Stack.Screen options={{ title: 'Not found' }} />
      <View style={styles.container}>
        <Text style={styles.message}>This screen does not exist.</Text>
        <Link href="/(tabs)" style={styles.link}>
          Back to the scanner
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ink,
    gap: spacing.lg,
    padding: spacing.xl,
  },
  message: { ...typography.heading, color: palette.text },
  link: { ...typography.body, color: palette.accent },
});
