// What both variants of a toast card share: its travel, its props, its look and its text.
import { StyleSheet, Text } from 'react-native';

import type { Toast } from '@/shell/toast';
import { palette, radius, spacing, typography } from '@/theme';

/** How far below its place the card starts and leaves to. */
export const TOAST_TRAVEL = 80;

export interface ToastCardProps {
  toast: Toast;
  /** Called once the exit has run to its end; never for an exit cut short. */
  onDone(id: string): void;
}

/** The card's ground: an unlock or a level gets the accent's. */
export function toastGround(toast: Toast) {
  const achievement = toast.kind === 'achievement' || toast.kind === 'level';
  return [styles.card, achievement ? styles.achievement : styles.info];
}

/** The card's texts, under the badge of an unlock or a level (the card's own children). */
export function toastTexts(toast: Toast) {
  // A level reached is celebrated as an unlock is, under its own badge.
  const achievement = toast.kind === 'achievement' || toast.kind === 'level';
  const badge = toast.kind === 'level' ? 'LEVEL UP' : 'UNLOCKED';
  return (
    <>
      {achievement ? <Text style={styles.badge}>{badge}</Text> : null}
      <Text style={styles.title}>{toast.title}</Text>
      {toast.subtitle ? <Text style={styles.subtitle}>{toast.subtitle}</Text> : null}
    </>
  );
}

// Toasts land on the live camera and the HUD; the theme's see-through tints would let the picture
// and the HUD's figures show through the text. The soft accent as it looks on raised ink, opaque.
const ACHIEVEMENT_GROUND = '#1D3433';

const styles = StyleSheet.create({
  card: {
    minWidth: '60%',
    maxWidth: '100%',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    // The card takes no touches: a tap does not dismiss it and reaches nothing.
    pointerEvents: 'none',
  },
  achievement: { backgroundColor: ACHIEVEMENT_GROUND, borderColor: palette.accentEdge },
  info: { backgroundColor: palette.surface, borderColor: palette.borderStrong },
  badge: { ...typography.caption, color: palette.accent, letterSpacing: 2, textAlign: 'center' },
  title: { ...typography.heading, color: palette.text, textAlign: 'center' },
  subtitle: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
});
