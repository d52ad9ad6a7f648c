// The one dark theme. Constant tables: nothing changes them at run time.

export const palette = {
  ink: '#05070C',
  inkRaised: '#0B0F18',
  inkSunken: '#03050A',
  surface: '#10141F',
  surfaceMuted: '#161B28',
  border: '#1F2735',
  borderStrong: '#2A3446',
  text: '#F2F4F8',
  textMuted: '#9AA3B2',
  textSubtle: '#5C6677',
  accent: '#7CF7C2',
  accentSoft: 'rgba(124, 247, 194, 0.16)',
  accentEdge: 'rgba(124, 247, 194, 0.45)',
  warn: '#F7C779',
  danger: '#F77C7C',
  /** The alert colour as a filled ground under light text. */
  dangerStrong: '#C43C3C',
  rare: '#B69CFF',
  scrim: 'rgba(0, 0, 0, 0.55)',
  glass: 'rgba(16, 20, 31, 0.72)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

/**
 * A radius past half a box's shorter side rounds its ends fully, so `pill` gives a capsule up to
 * 1998 across.
 */
export const radius = { sm: 8, md: 12, lg: 18, xl: 24, pill: 999 } as const;

export interface TextStyleToken {
  fontSize: number;
  /**
   * Strings from a closed set: a number, or a weight such as '400', does not compile in
   * `typography`.
   */
  fontWeight: '500' | '600' | '700' | '800' | '900';
  letterSpacing?: number;
}

/**
 * `satisfies` checks each entry but keeps its exact type, so a misspelt style name fails to
 * compile, and so does reading `letterSpacing` from `heading` or `body`, which set none.
 */
export const typography = {
  display: { fontSize: 34, fontWeight: '800', letterSpacing: -0.5 },
  title: { fontSize: 22, fontWeight: '700', letterSpacing: -0.2 },
  heading: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 15, fontWeight: '500' },
  caption: { fontSize: 12, fontWeight: '500', letterSpacing: 0.4 },
  plate: { fontSize: 28, fontWeight: '800', letterSpacing: 2 },
  plateLarge: { fontSize: 44, fontWeight: '900', letterSpacing: 3 },
} as const satisfies Record<string, TextStyleToken>;

/**
 * No duration here: how long the motion takes to settle follows from the three numbers together.
 */
export interface SpringToken {
  damping: number;
  stiffness: number;
  mass: number;
}

export const motion = {
  fast: 140,
  medium: 240,
  slow: 420,
  spring: { damping: 18, stiffness: 240, mass: 0.7 },
  pulseSpring: { damping: 9, stiffness: 320, mass: 0.5 },
} as const satisfies {
  fast: number;
  medium: number;
  slow: number;
  /**
   * Damping ratio, damping / (2 * sqrt(stiffness * mass)): 18 / (2 * sqrt(168)) is about 0.69, a
   * slight overshoot.
   */
  spring: SpringToken;
  /**
   * About 0.36 by the same sum, so it swings further past its target.
   */
  pulseSpring: SpringToken;
};
