import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

import { PlateDetailScreen } from './PlateDetailScreen';
import { parsePlateId } from './plateRoute';

/** The plate route's entry: a number from the path opens that vehicle; anything else, an empty page. */
export function PlateDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const vehicleId = parsePlateId(id);
  const navigation = useNavigation();
  // Opened from a link with nothing beneath it: the back control still leads somewhere, to Scan.
  const orphan = !navigation.canGoBack();
  return (
    <View style={styles.page}>
      <Stack.Screen
        options={{
          headerTitle: HeaderTitle,
          ...(orphan ? { headerLeft: () => <BackToScan /> } : {}),
        }}
      />
      {vehicleId === null ? null : <PlateDetailScreen key={vehicleId} vehicleId={vehicleId} />}
    </View>
  );
}

// Drawn as the app's own text: the navigator's title takes its own font stack, which in some
// browsers is another face than every other line of the app.
function HeaderTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
      {children}
    </Text>
  );
}

function BackToScan() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to Scan"
      hitSlop={8}
      onPress={() => router.replace('/')}
      style={styles.back}
    >
      <Text style={styles.chevron}>‹</Text>
      <Text style={styles.backLabel}>Scan</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The header draws no line of its own; this is its bottom edge, in the theme's colour.
  page: {
    flex: 1,
    backgroundColor: palette.ink,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  chevron: { fontSize: 28, lineHeight: 30, color: palette.text },
  backLabel: { ...typography.body, color: palette.text },
  headerTitle: { ...typography.heading, color: palette.text },
});
