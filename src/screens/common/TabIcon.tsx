import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './Icon';

/** A tab's glyph, in the accent while its tab is shown. */
export function TabIcon({ icon, focused }: { icon: IconName; focused: boolean }) {
  return <Icon name={icon} size={24} color={focused ? palette.accent : palette.textMuted} />;
}

/** A tab's word; the tab's name says the same word. */
export function TabLabel({ label, focused }: { label: string; focused: boolean }) {
  // A fifth of the window: the longest word ("STATS") whole down to a 200-point-wide window.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <Text
      numberOfLines={1}
      allowFontScaling={false}
      style={[styles.label, narrow && styles.narrow, focused ? styles.focused : styles.unfocused]}
    >
      {label}
    </Text>
  );
}

const NARROW_WIDTH = 340;

const styles = StyleSheet.create({
  label: { maxWidth: 72, marginTop: 3, textAlign: 'center', fontSize: 12, letterSpacing: 1 },
  narrow: { fontSize: 9, letterSpacing: 0 },
  focused: { color: palette.accent, fontWeight: '800' },
  unfocused: { color: palette.textMuted, fontWeight: '600' },
});
