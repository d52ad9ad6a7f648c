import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sendPasswordReset, signInWithEmail } from '@/account/operations';
import { showDialog } from '@/platform/dialog';
import { palette, spacing, typography } from '@/theme';

import { AuthFormLayout, useCloseForm } from './AuthFormLayout';
import { Field } from './Field';
import {
  emailError,
  type FieldErrors,
  hasErrors,
  messageOf,
  type SignInFields,
  validateSignIn,
} from './validation';

export function SignInScreen() {
  const [fields, setFields] = useState<SignInFields>({ email: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<SignInFields>>({});
  const [busy, setBusy] = useState(false);
  // A second tap before the busy state is drawn must not send a second request.
  const running = useRef(false);
  const close = useCloseForm();
  const set = (key: keyof SignInFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    const found = validateSignIn(fields);
    setErrors(found);
    if (hasErrors(found) || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await signInWithEmail(fields.email.trim(), fields.password);
      close();
    } catch (error) {
      showDialog('Sign-in failed', messageOf(error, 'Sign-in failed. Please try again.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // The link is sent to the address in the field; without one there is nowhere to send it.
  const forgotPassword = () => {
    if (emailError(fields.email)) {
      setErrors({ email: 'Enter your email, then tap "Forgot password?"' });
      return;
    }
    const email = fields.email.trim();
    showDialog('Reset Password', `A reset link will be sent to ${email}.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Send',
        onPress: () => {
          sendPasswordReset(email)
            .then(() => showDialog('Email sent', 'Check your inbox for the password reset link.'))
            .catch((error: unknown) =>
              showDialog('Error', messageOf(error, 'Failed to send reset email.')),
            );
        },
      },
    ]);
  };

  return (
    <AuthFormLayout
      title="Welcome back"
      subtitle="Sign in to sync your collection"
      submitLabel="Sign in"
      busy={busy}
      onSubmit={submit}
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
        onSubmitEditing={submit}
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
