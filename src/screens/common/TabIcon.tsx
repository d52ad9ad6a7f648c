import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './Icon';

/** A tab's glyph and its word, drawn together in the icon slot; the tab's name says the same word. */
export function TabIcon({
  icon,
  label,
  focused,
}: {
  icon: IconName;
  label: string;
  focused: boolean;
}) {
  const color = focused ? palette.accent : palette.textMuted;
  return (
    <View style={styles.slot}>
      <Icon name={icon} size={24} color={color} />
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.label, focused ? styles.focused : styles.unfocused]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 72, alignItems: 'center', gap: 3 },
  label: { width: 72, textAlign: 'center', fontSize: 12, letterSpacing: 1 },
  focused: { color: palette.accent, fontWeight: '800' },
  unfocused: { color: palette.textMuted, fontWeight: '600' },
});
