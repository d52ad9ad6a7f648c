// Local checks of the account forms. Each check gives a field at most one message; a form is sent
// only when no field has one.

export type SignInFields = { email: string; password: string };
export type SignUpFields = {
  fullName: string;
  age: string;
  email: string;
  password: string;
  confirm: string;
};
export type FieldErrors<F> = Partial<Record<keyof F, string>>;

// Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;
export const MIN_PASSWORD_LENGTH = 6;
export const MIN_AGE = 1;
export const MAX_AGE = 120;

export function emailError(text: string): string | undefined {
  if (text.trim() === '') return 'Email is required';
  if (!EMAIL_SHAPE.test(text)) return 'Enter a valid email';
  return undefined;
}

/** The age as a base-10 integer read from the start of the text ("12abc" is 12); NaN without digits. */
export function readAge(text: string): number {
  return parseInt(text, 10);
}

export function validateSignIn(fields: SignInFields): FieldErrors<SignInFields> {
  const errors: FieldErrors<SignInFields> = {};
  const email = emailError(fields.email);
  if (email) errors.email = email;
  // Not trimmed: a password of blanks is a password.
  if (fields.password === '') errors.password = 'Password is required';
  return errors;
}

export function validateSignUp(fields: SignUpFields): FieldErrors<SignUpFields> {
  const errors: FieldErrors<SignUpFields> = {};
  if (fields.fullName.trim() === '') errors.fullName = 'Name is required';
  if (fields.age.trim() === '') errors.age = 'Age is required';
  else {
    const age = readAge(fields.age);
    if (Number.isNaN(age) || age < MIN_AGE || age > MAX_AGE) errors.age = 'Enter a valid age';
  }
  const email = emailError(fields.email);
  if (email) errors.email = email;
  if (fields.password === '') errors.password = 'Password is required';
  else if (fields.password.length < MIN_PASSWORD_LENGTH) errors.password = 'At least 6 characters';
  if (fields.confirm === '') errors.confirm = 'Please confirm your password';
  else if (fields.confirm !== fields.password) errors.confirm = 'Passwords do not match';
  return errors;
}

export const hasErrors = (errors: object) => Object.keys(errors).length > 0;
