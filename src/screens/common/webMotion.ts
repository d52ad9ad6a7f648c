// Motion in the browser as CSS (react-native-web turns these style keys into keyframes and
// transitions): the compositor runs it, with no JavaScript per frame and no animation library in
// the start-up bundle. The device keeps its reanimated variants.
import type { ViewStyle } from 'react-native';

type Frame = Record<string, unknown>;

export interface WebMotion {
  animationKeyframes?: Record<string, Frame>;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationDirection?: 'normal' | 'alternate';
  animationFillMode?: 'none' | 'forwards' | 'both';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

/** The web-only keys, typed for react-native's style props. */
export const webMotion = (motion: WebMotion): ViewStyle => motion as ViewStyle;

/** A value going `from` → `to` → `from` without end, `ms` each way (as withRepeat of a sequence). */
export function backAndForth(from: Frame, to: Frame, ms: number): ViewStyle {
  return webMotion({
    animationKeyframes: { '0%': from, '100%': to },
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  });
}

/** A spring's feel, as the curve of a short transition. */
export const SPRINGY = 'cubic-bezier(0.2, 0.9, 0.3, 1.2)';
