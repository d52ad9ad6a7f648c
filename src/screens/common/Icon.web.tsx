import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { Asset } from 'expo-asset';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme';

import type { IconProps } from './Icon';

// Browser: Feather's glyphs drawn from its font as one @font-face rule, which the browser fetches
// when a glyph is first drawn (held invisible until it arrives), instead of @expo/vector-icons with
// expo-font and its font-load observer, which are a tenth of the start-up bundle's own code.
const FAMILY = 'feather';

let fontDeclared = false;

function declareFont(): void {
  if (fontDeclared || typeof document === 'undefined') return;
  fontDeclared = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(
    Asset.fromModule(font).uri,
  )});font-display:block}`;
  document.head.appendChild(style);
}

/**
 * A glyph beside words that already say what it means: screen readers skip it, and it keeps its
 * size at any text scale so rows built around it stay in shape.
 */
export function Icon({ name, size = 20, color = palette.text, style }: IconProps) {
  declareFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
