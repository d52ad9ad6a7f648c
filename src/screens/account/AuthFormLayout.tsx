// The shared shape of the sign-in and sign-up forms: back link, title, fields, main button and
// the line that swaps to the other form.
import type { Href } from 'expo-router';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { isBackendConfigured } from '@/account/client';
import { Icon } from '@/screens/common/Icon';
import { Screen, ScreenTitle } from '@/screens/common/Screen';
import { palette, radius, spacing, typography } from '@/theme';

import { AccountsOffNotice } from './OfflineSection';
import { useEscapeKey } from './useEscapeKey';

/** Where a form opened straight from a link (no screen below it) goes when closed. */
export const FORM_EXIT: Href = '/profile';

/** Closes the form: back to the screen below, or to the Me tab when there is none. */
export function useCloseForm(): () => void {
  const router = useRouter();
  // Memoised on the router, so the focus effect in `useBackRequest` does not drop and re-add its
  // listener on each render.
  return useCallback(() => {
    // `replace` rather than `push`: the form leaves the history, so going back from the Me tab
    // does not reopen it.
    if (router.canGoBack()) router.back();
    else router.replace(FORM_EXIT);
  }, [router]);
}

/** The device's back request closes the form even when it was the first screen opened. */
function useBackRequest(close: () => void) {
  const router = useRouter();
  // Tied to focus rather than mounting, so a form covered by another screen does not answer back
  // presses meant for that screen. `useFocusEffect` needs a memoised callback, or the effect would
  // run again on each render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the press on to the handlers registered earlier, which lets normal back
        // navigation pop the screen. Calling `close` here as well could go back twice.
        if (router.canGoBack()) return false;
        close();
        // True marks the press as handled. Without it the default action would still run after
        // `close`, and on Android that can leave the app.
        return true;
      });
      // Runs on blur, on unmount and before the effect is set up again, so one form never holds
      // two listeners.
      return () => subscription.remove();
    }, [router, close]),
  );
}

export interface AuthFormLayoutProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  submitLabel: string;
  /**
   * While true, the main button is disabled and shows a spinner instead of its label. The back
   * link and the switch line stay usable.
   */
  busy: boolean;
  onSubmit(): void;
  /**
   * The question and the action are drawn as one line and joined with a space as the link's
   * accessibility label.
   */
  switchQuestion: string;
  switchAction: string;
  /**
   * Opened with `replace`, so moving between the two forms does not stack them, and closing either
   * returns to the screen that was below the first.
   */
  switchTo: Href;
}

/**
 * Holds no field values or submit state: the calling form passes its fields as `children` and owns
 * `busy` and `onSubmit`. With no backend configured, the fields, the main button and the switch
 * line are all left out, and only the back link, title and notice remain.
 */
export function AuthFormLayout({
  title,
  subtitle,
  children,
  submitLabel,
  busy,
  onSubmit,
  switchQuestion,
  switchAction,
  switchTo,
}: AuthFormLayoutProps) {
  const router = useRouter();
  const close = useCloseForm();
  // The back link, the hardware back press and the Escape key share this one `close`, so they end
  // up in the same place.
  useBackRequest(close);
  useEscapeKey(close);

  return (
    <Screen
      avoidKeyboard
      keyboardShouldPersistTaps="handled"
      top="md"
      bottom="xxl"
      gutter="xl"
      maxWidth={440}
      gap="xl"
    >
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={18} color={palette.textMuted} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>

      <ScreenTitle subtitle={subtitle}>{title}</ScreenTitle>

      {/* No account server: said before any field is filled, and no form that could only fail. */}
      {isBackendConfigured() ? null : <AccountsOffNotice />}
      {isBackendConfigured() ? (
        <>
          <View style={styles.fields}>{children}</View>

          <Pressable
            onPress={onSubmit}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: busy, busy }}
            style={({ pressed }) => [
              styles.submit,
              pressed && styles.pressed,
              busy && styles.submitBusy,
            ]}
          >
            {busy ? (
              <ActivityIndicator color={palette.ink} accessibilityLabel="Working" />
            ) : (
              <Text style={styles.submitText}>{submitLabel}</Text>
            )}
          </Pressable>

          <Pressable
            onPress={() => router.replace(switchTo)}
            accessibilityRole="link"
            accessibilityLabel={`${switchQuestion} ${switchAction}`}
            style={({ pressed }) => [styles.switchLine, pressed && styles.pressed]}
          >
            <Text style={styles.switchText}>
              {switchQuestion} <Text style={styles.switchAction}>{switchAction}</Text>
            </Text>
          </Pressable>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Order matters in the button's style array: `submitBusy` comes after `pressed`, so a busy button
 * has opacity 0.5 even if it is still held down.
 */
const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingRight: spacing.md,
  },
  backText: { ...typography.body, color: palette.textMuted },
  pressed: { opacity: 0.7 },
  fields: { gap: spacing.lg },
  submit: {
    backgroundColor: palette.accent,
    borderRadius: radius.md,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  submitBusy: { opacity: 0.5 },
  submitText: { ...typography.heading, fontWeight: '700', color: palette.ink },
  switchLine: { alignSelf: 'center', paddingVertical: spacing.sm },
  switchText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  switchAction: { color: palette.accent, fontWeight: '700' },
});
