import { useRef, useState } from 'react';

import { signInWithEmail } from '@/account/operations';
import { showDialog } from '@/platform/dialog';

import { AuthFormLayout, useCloseForm } from './AuthFormLayout';
import { Field } from './Field';
import {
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
    </AuthFormLayout>
  );
}
