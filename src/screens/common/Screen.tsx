import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, spacing, typography } from '@/theme';

import { Heading } from './Heading';

type Space = keyof typeof spacing;

export interface ScreenProps {
  children?: ReactNode;
  /** Drawn as the page's level-1 title, above the children. */
  title?: string;
  /** One muted line under the title. */
  subtitle?: string;
  /** A page that does not scroll: a loading line, a centred message. */
  fixed?: boolean;
  /** The content stands in the middle of the page, each piece centred. */
  centred?: boolean;
  /**
   * Which safe-area insets are added to the padding: a page under a navigator header has its top
   * inset taken already, and one that the tab bar covers needs no bottom one.
   */
  edges?: readonly ('top' | 'bottom')[];
  /** Padding above the content, on top of the inset. */
  top?: Space;
  /** Padding below the content, on top of the inset; a number where the tab bar needs clearing. */
  bottom?: Space | number;
  /** The page's side margin. */
  gutter?: Space;
  /** The content column's widest, centred on a wide screen. */
  maxWidth?: number;
  /** Space between the children. */
  gap?: Space;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A form: a tap on a button while the keyboard is up reaches the button. */
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
  /** Pushes the page up above the keyboard where the system does not (iOS). */
  avoidKeyboard?: boolean;
  /** The page's own box (a page under a header draws its edge). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A page: the ink ground, the safe area, a side margin and a column that stops growing on a wide
 * screen. It scrolls unless `fixed`.
 */
export function Screen({
  children,
  title,
  subtitle,
  fixed = false,
  centred = false,
  edges = ['top', 'bottom'],
  top = 'lg',
  bottom = 'xxxl',
  gutter = 'lg',
  maxWidth = 720,
  gap,
  refreshControl,
  keyboardShouldPersistTaps,
  avoidKeyboard = false,
  style,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingHorizontal: spacing[gutter],
    paddingTop: spacing[top] + (edges.includes('top') ? insets.top : 0),
    paddingBottom:
      (typeof bottom === 'number' ? bottom : spacing[bottom]) +
      (edges.includes('bottom') ? insets.bottom : 0),
  };
  const column = (
    <View
      style={[
        styles.column,
        { maxWidth },
        gap ? { gap: spacing[gap] } : null,
        centred && styles.centredColumn,
      ]}
    >
      {title ? <ScreenTitle subtitle={subtitle}>{title}</ScreenTitle> : null}
      {children}
    </View>
  );
  const page = fixed ? (
    <View style={[styles.page, padding, centred && styles.centredPage, style]}>{column}</View>
  ) : (
    <ScrollView
      style={[styles.page, style]}
      contentContainerStyle={[padding, centred && styles.centredPage]}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {column}
    </ScrollView>
  );
  if (!avoidKeyboard) return page;
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {page}
    </KeyboardAvoidingView>
  );
}

/** A page's title in the display size, with an optional muted line under it. */
export function ScreenTitle({ children, subtitle }: { children: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Heading level={1} style={styles.title}>
        {children}
      </Heading>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  column: { width: '100%', alignSelf: 'center' },
  centredPage: { flexGrow: 1, justifyContent: 'center' },
  centredColumn: { alignItems: 'center' },
  heading: { gap: spacing.xs },
  title: { ...typography.display, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted },
});
