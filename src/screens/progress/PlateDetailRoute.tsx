import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Heading } from '@/screens/common/Heading';
import { Icon } from '@/screens/common/Icon';
import { palette, spacing, typography } from '@/theme';

import { PlateDetailScreen, PlateNotFound } from './PlateDetailScreen';
import { parsePlateId } from './plateRoute';

/**
 * The plate route's entry: a number from the path opens that vehicle; anything else says the plate
 * is not found. The header is the same however the page was opened.
 */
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
          headerBackVisible: false,
          headerLeft: () => <BackButton orphan={orphan} />,
        }}
      />
      {vehicleId === null ? (
        <PlateNotFound />
      ) : (
        <PlateDetailScreen key={vehicleId} vehicleId={vehicleId} />
      )}
    </View>
  );
}

// Drawn as the app's own text: the navigator's title takes its own font stack, which in some
// browsers is another face than every other line of the app.
function HeaderTitle({ children }: { children: string }) {
  return (
    <Heading level={1} numberOfLines={1} style={styles.headerTitle}>
      {children}
    </Heading>
  );
}

/** Drawn alike from the feed, Stats or a link; with nothing beneath, it leads to Scan. */
function BackButton({ orphan }: { orphan: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={orphan ? 'Back to Scan' : 'Back'}
      hitSlop={8}
      onPress={() => (orphan ? router.replace('/') : router.back())}
      style={styles.back}
    >
      <Icon name="chevron-left" size={24} />
      <Text style={styles.backLabel}>{orphan ? 'Scan' : 'Back'}</Text>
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
    minHeight: 44,
    paddingHorizontal: spacing.sm,
  },
  backLabel: { ...typography.body, color: palette.text },
  headerTitle: { ...typography.heading, color: palette.text },
});
