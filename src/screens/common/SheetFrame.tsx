import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing } from '@/theme';

export interface SheetFrameProps {
  children: ReactNode;
  /** The sheet's tallest, as a share of the window. */
  maxHeight: `${number}%`;
  /** A centred dialog (a wide window) rather than a sheet up from the bottom. */
  dialog?: boolean;
  /** A tap beside the sheet closes it, said to screen readers as this button. */
  backdrop?: { label: string; testID?: string; onPress(): void };
  testID?: string;
}

/**
 * What a modal sheet stands in: the dimmed window, and the raised panel at the bottom with its
 * grab bar and the bottom inset, or in the middle as a dialog.
 */
export function SheetFrame({
  children,
  maxHeight,
  dialog = false,
  backdrop,
  testID,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, dialog && styles.dialogLayer]}>
      {backdrop ? (
        <Pressable
          testID={backdrop.testID}
          accessibilityRole="button"
          accessibilityLabel={backdrop.label}
          onPress={backdrop.onPress}
          style={styles.backdrop}
        />
      ) : (
        <View style={styles.backdrop} />
      )}
      <View
        testID={testID}
        style={[
          styles.sheet,
          dialog ? styles.dialog : { maxHeight, paddingBottom: insets.bottom + spacing.lg },
        ]}
      >
        {dialog ? null : <View style={styles.grabBar} />}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dialogLayer: { justifyContent: 'center', padding: spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    backgroundColor: palette.inkRaised,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: palette.border,
  },
  dialog: {
    maxHeight: '85%',
    maxWidth: 560,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    borderRadius: radius.xl,
    borderBottomWidth: 1,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.borderStrong,
    marginBottom: spacing.md,
  },
});
