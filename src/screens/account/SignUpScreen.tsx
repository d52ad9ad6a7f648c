import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { signUpWithEmail } from '@/account/operations';
import { showDialog } from '@/platform/dialog';

import { AuthFormLayout, useCloseForm } from './AuthFormLayout';
import { Field } from './Field';
import {
  type FieldErrors,
  hasErrors,
  messageOf,
  readAge,
  type SignUpFields,
  validateSignUp,
} from './validation';

const EMPTY: SignUpFields = { fullName: '', age: '', email: '', password: '', confirm: '' };

export function SignUpScreen() {
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors<SignUpFields>>({});
  const [busy, setBusy] = useState(false);
  // A second request while the first runs would only meet "already registered".
  const running = useRef(false);
  const router = useRouter();
  const close = useCloseForm();
  const set = (key: keyof SignUpFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    const found = validateSignUp(fields);
    setErrors(found);
    if (hasErrors(found) || running.current) return;
    running.current = true;
    setBusy(true);
    const email = fields.email.trim();
    try {
      const { needsConfirmation } = await signUpWithEmail(
        fields.fullName.trim(),
        readAge(fields.age),
        email,
        fields.password,
      );
      if (needsConfirmation) {
        showDialog(
          'Check your email',
          `We sent a confirmation link to ${email}. Open it to activate your account, then sign in.`,
          [{ text: 'OK', onPress: () => router.replace('/auth/signin') }],
        );
      } else {
        close();
      }
    } catch (error) {
      showDialog('Sign-up failed', messageOf(error, 'Sign-up failed. Please try again.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthFormLayout
      title="Create account"
      subtitle="Start building your plate collection"
      submitLabel="Create account"
      busy={busy}
      onSubmit={submit}
      switchQuestion="Already have an account?"
      switchAction="Sign in"
      switchTo="/auth/signin"
    >
      <Field
        label="Full name"
        value={fields.fullName}
        onChangeText={set('fullName')}
        placeholder="Your name"
        autoCapitalize="words"
        autoComplete="name"
        error={errors.fullName}
      />
      <Field
        label="Age"
        value={fields.age}
        onChangeText={set('age')}
        placeholder="Your age in years"
        keyboardType="number-pad"
        error={errors.age}
      />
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
        autoComplete="new-password"
        error={errors.password}
      />
      <Field
        label="Confirm password"
        value={fields.confirm}
        onChangeText={set('confirm')}
        placeholder="••••••••"
        secureTextEntry
        autoComplete="new-password"
        error={errors.confirm}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
    </AuthFormLayout>
  );
}
