/*
 * Runs the sign-in form. The fields and their errors live in useFormFields; a submit, from the
 * button or the keyboard, first goes through its check, then sends the request and closes the
 * form. "Forgot password?" is a side path that uses the e-mail field alone and needs no password.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { signInWithEmail } from '@/account/operations';
import { palette, spacing, typography } from '@/theme';

import { AuthFormLayout, useCloseForm } from './AuthFormLayout';
import { Field } from './Field';
import { askToSendPasswordReset } from './passwordReset';
import { useFormFields, useSubmit } from './useSubmit';
import { emailError, type SignInFields, validateSignIn } from './validation';

/**
 * Kept outside the component, so each render passes the same object.
 */
const EMPTY: SignInFields = { email: '', password: '' };

export function SignInScreen() {
  const { fields, set, errors, setErrors, check } = useFormFields(EMPTY, validateSignIn);
  const close = useCloseForm();
  const { busy, submit } = useSubmit(
    async () => {
      // The e-mail is trimmed, since keyboards often add a space after a suggestion. The password
      // is sent as typed, because spaces can be part of it.
      await signInWithEmail(fields.email.trim(), fields.password);
      // Reached only if the request succeeded. A rejection skips it, so the form stays open with
      // its text while the failure is shown.
      close();
    },
    {
      validate: check,
      failure: { title: 'Sign-in failed', fallback: 'Sign-in failed. Please try again.' },
    },
  );

  // The link is sent to the address in the field; without one there is nowhere to send it.
  const forgotPassword = () => {
    // The problem is shown under the e-mail field and no dialog opens, so the user can correct it
    // and tap again.
    if (emailError(fields.email)) {
      setErrors({ email: 'Enter your email, then tap "Forgot password?"' });
      return;
    }
    askToSendPasswordReset(fields.email.trim());
  };

  // The password is the last field, so its keyboard key is "done" and submits the form just as the
  // button does.
  return (
    <AuthFormLayout
      title="Welcome back"
      subtitle="Sign in to sync your collection"
      submitLabel="Sign in"
      busy={busy}
      onSubmit={() => void submit()}
      switchQuestion="No account?"
      switchAction="Create one"
      switchTo="/auth/signup"
    >
      <Field
        label="Email"
        value={fields.email}
        onChangeText={set('email')}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoComplete="email"
        error={errors.email}
      />
      <Field
        label="Password"
        value={fields.password}
        onChangeText={set('password')}
        placeholder="••••••••"
        secureTextEntry
        autoComplete="current-password"
        error={errors.password}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <Pressable
        onPress={forgotPassword}
        accessibilityRole="button"
        accessibilityLabel="Forgot password?"
        style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </Pressable>
    </AuthFormLayout>
  );
}

/**
 * The negative top margin takes back part of the layout's gap, so the link sits close under the
 * password; minHeight 44 keeps it easy to tap.
 */
const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: -spacing.sm,
    paddingLeft: spacing.md,
  },
  forgotText: { ...typography.body, color: palette.accent, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
