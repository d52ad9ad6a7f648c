/*
 * Runs the sign-up form. A submit is checked first, then creates the account, and the answer picks
 * the ending: if the address must be confirmed, a dialog says so and leads to the sign-in form; if
 * not, the form closes. A failed request does neither, so the form and its text stay.
 */
import { useRouter } from 'expo-router';

import { signUpWithEmail } from '@/account/operations';
import { showDialog } from '@/platform/dialog';

import { AuthFormLayout, useCloseForm } from './AuthFormLayout';
import { Field } from './Field';
import { useFormFields, useSubmit } from './useSubmit';
import { readAge, type SignUpFields, validateSignUp } from './validation';

/**
 * Every field is text, the age too; it becomes a number only when the request is sent.
 */
const EMPTY: SignUpFields = { fullName: '', age: '', email: '', password: '', confirm: '' };

export function SignUpScreen() {
  const { fields, set, errors, check } = useFormFields(EMPTY, validateSignUp);
  const router = useRouter();
  const close = useCloseForm();
  // One request at a time: a second one while the first runs would only meet "already registered".
  const { busy, submit } = useSubmit(
    async () => {
      // Trimmed once and used twice, so the dialog names the very address the request was sent
      // with.
      const email = fields.email.trim();
      // The name is trimmed and the age converted, so "31yrs" goes out as 31. The password is
      // passed untouched; trimming it here would lock out a user whose password starts with a
      // space, as sign-in does not trim either.
      const { needsConfirmation } = await signUpWithEmail(
        fields.fullName.trim(),
        readAge(fields.age),
        email,
        fields.password,
      );
      // There is no session yet in this case, so closing the form would leave the user signed out
      // without a reason. The dialog is not awaited: the submit is over once it is raised, and the
      // move to sign-in waits for its OK.
      if (needsConfirmation) {
        showDialog(
          'Check your email',
          `We sent a confirmation link to ${email}. Open it to activate your account, then sign in.`,
          [{ text: 'OK', onPress: () => router.replace('/auth/signin') }],
        );
      } else {
        close();
      }
    },
    {
      validate: check,
      failure: { title: 'Sign-up failed', fallback: 'Sign-up failed. Please try again.' },
    },
  );

  // The two password fields share no reveal state, so each is shown or hidden by itself. Only the
  // last field submits from the keyboard.
  return (
    <AuthFormLayout
      title="Create account"
      subtitle="Start building your plate collection"
      submitLabel="Create account"
      busy={busy}
      onSubmit={() => void submit()}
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
        onSubmitEditing={() => void submit()}
      />
    </AuthFormLayout>
  );
}
