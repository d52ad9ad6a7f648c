/*
 * Shows what the Me tab offers a user without a session. If the build has accounts, it explains
 * local storage and gives three ways on: the sign-in form, the sign-up form, and Google sign-in,
 * which the parent runs and reports back through signingIn. If it has none, a notice takes the
 * place of all of that. Being offline changes the card's icon and title but leaves the buttons in
 * place.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { Heading } from '@/screens/common/Heading';
import { Icon } from '@/screens/common/Icon';
import { palette, radius, spacing, typography } from '@/theme';

import { useOnline } from './useOnline';

export interface OfflineSectionProps {
  onGoogleSignIn(): void;
  /**
   * True while the parent's Google sign-in runs: the Google button is disabled and dimmed and
   * shows a spinner. The two buttons that open forms stay usable.
   */
  signingIn: boolean;
  /** False in a build without an account backend. */
  accountsAvailable: boolean;
}

/**
 * Title and body are constants of their own, apart from the notice that renders them, so other
 * code can refer to the same wording.
 */
export const ACCOUNTS_OFF_TITLE = 'Accounts are not set up in this build';
export const ACCOUNTS_OFF_BODY =
  'This build has no account server, so signing in is switched off. Scanning, stats and ' +
  'achievements all work, and everything is kept on this device.';

export function OfflineSection({
  onGoogleSignIn,
  signingIn,
  accountsAvailable,
}: OfflineSectionProps) {
  // Both hooks are called before the early return, because React needs the same hooks in the same
  // order on every render, even if accountsAvailable changes between two of them.
  const router = useRouter();
  const online = useOnline();
  // No account server: one message, and no button that could only fail.
  if (!accountsAvailable) return <AccountsOffNotice />;
  // The forms are pushed, not put in place of the tab, so going back from one returns here.
  return (
    <View style={styles.section}>
      <Card padding="xl" style={styles.card}>
        <Icon name={online ? 'smartphone' : 'wifi-off'} size={32} color={palette.accent} />
        <Heading level={2} style={styles.title}>
          {online ? 'Not signed in' : 'Offline Mode'}
        </Heading>
        <Text style={styles.body}>
          Your collection lives on this device. Sign in to sync your plates across devices, unlock
          leaderboards, and enable cloud features.
        </Text>
      </Card>

      <Pressable
        onPress={() => router.push('/auth/signin')}
        accessibilityRole="button"
        accessibilityLabel="Sign in"
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      >
        <Text style={styles.primaryText}>Sign in</Text>
      </Pressable>
      <Pressable
        onPress={() => router.push('/auth/signup')}
        accessibilityRole="button"
        accessibilityLabel="Create account"
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryText}>Create account</Text>
      </Pressable>

      <View style={styles.divider}>
        <View style={styles.hairline} />
        <Text style={styles.or}>or</Text>
        <View style={styles.hairline} />
      </View>

      <Pressable
        onPress={onGoogleSignIn}
        disabled={signingIn}
        accessibilityRole="button"
        accessibilityLabel="Continue with Google"
        accessibilityState={{ disabled: signingIn, busy: signingIn }}
        style={({ pressed }) => [
          styles.google,
          pressed && styles.pressed,
          signingIn && styles.dimmed,
        ]}
      >
        {signingIn ? (
          <ActivityIndicator color={palette.ink} accessibilityLabel="Signing in" />
        ) : (
          <>
            <Text style={styles.googleG}>G</Text>
            <Text style={styles.googleText}>Continue with Google</Text>
          </>
        )}
      </Pressable>

      <Text style={styles.note}>
        Your data is never sold. We only use your account to identify you.
      </Text>
    </View>
  );
}

/** What a build without an account server says, on Me and in place of the account forms. */
export function AccountsOffNotice() {
  // Takes no props and reads no state, so it can stand on any screen. noticeTitle comes after
  // title in the style array, so its heading type and warning colour win over the title's.
  return (
    <Card padding="xl" style={styles.card} accessibilityRole="summary">
      <Icon name="cloud-off" size={32} color={palette.warn} />
      <Heading level={2} style={[styles.title, styles.noticeTitle]}>
        {ACCOUNTS_OFF_TITLE}
      </Heading>
      <Text style={styles.body}>{ACCOUNTS_OFF_BODY}</Text>
    </Card>
  );
}

/**
 * The base that the three buttons spread into their own styles, so they share height, corners and
 * padding. "as const" keeps 'center' a literal type; widened to string, it would not fit the
 * alignment types that StyleSheet.create expects.
 */
const button = {
  minHeight: 50,
  borderRadius: radius.md,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.lg,
} as const;

/**
 * The state styles come last in the buttons' style arrays so that they override. On the Google
 * button dimmed follows pressed, so with both applied the opacity is 0.55, not 0.75. In the
 * divider the two hairlines have flex 1 and share the width left over by the "or" between them.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  card: { alignItems: 'center', gap: spacing.sm },
  title: { ...typography.title, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted, textAlign: 'center', lineHeight: 22 },
  noticeTitle: { ...typography.heading, color: palette.warn, textAlign: 'center' },
  primary: { ...button, backgroundColor: palette.accent },
  primaryText: { ...typography.heading, fontWeight: '700', color: palette.ink },
  secondary: {
    ...button,
    backgroundColor: palette.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderStrong,
  },
  secondaryText: { ...typography.heading, color: palette.text },
  pressed: { opacity: 0.75 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginVertical: spacing.xs,
  },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.borderStrong },
  or: { ...typography.caption, color: palette.textSubtle },
  google: { ...button, flexDirection: 'row', gap: spacing.md, backgroundColor: '#F2F4F8' },
  dimmed: { opacity: 0.55 },
  googleG: { fontSize: 18, fontWeight: '800', color: '#4285F4' },
  googleText: { ...typography.heading, color: '#1F1F1F' },
  note: {
    ...typography.caption,
    color: palette.textSubtle,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
