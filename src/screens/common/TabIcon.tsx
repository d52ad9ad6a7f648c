import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme';

export function TabIcon({ label, focused }: { label: string; focused: boolean }) {
  return (
    <Text
      numberOfLines={1}
      allowFontScaling={false}
      style={[styles.label, focused ? styles.focused : styles.unfocused]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { width: 70, textAlign: 'center', fontSize: 11, letterSpacing: 1 },
  focused: { color: palette.accent, fontWeight: '800' },
  unfocused: { color: palette.textSubtle, fontWeight: '600' },
});
