import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface HeadingProps {
  /** 1: the screen's title; 2: a section; 3: a card's own title. */
  level: 1 | 2 | 3;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * A heading with its level: the browser draws it as h1-h3, so a screen reader's outline follows
 * the page. The device's readers have headings without levels and ignore it.
 */
export function Heading({ level, children, style, numberOfLines, testID }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={style}
      testID={testID}
      {...{ 'aria-level': level }}
    >
      {children}
    </Text>
  );
}
