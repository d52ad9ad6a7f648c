/*
 * Checks the sign-up and sign-in validators, which take the raw form text and return an object
 * with a message under the name of each failing field. An empty object means the form may be
 * submitted. Sign-up rows change a valid form in one respect, so an unexpected extra message fails
 * the row as well.
 */
import { type SignUpFields, validateSignIn, validateSignUp } from '@/screens/account/validation';

const VALID: SignUpFields = {
  fullName: 'Asad Khan',
  age: '31',
  email: 'asad@example.com',
  password: 'secret1',
  confirm: 'secret1',
};

// Validation does not stop at the first problem, so the form can mark its fields together.
test('an empty sign-up form gets all five messages at once', () => {
  expect(validateSignUp({ fullName: '', age: '', email: '', password: '', confirm: '' })).toEqual({
    fullName: 'Name is required',
    age: 'Age is required',
    email: 'Email is required',
    password: 'Password is required',
    confirm: 'Please confirm your password',
  });
});

// Ages from 1 to 120 pass, and the number is taken from the start of the text: "12abc" counts as
// 12 and "1.9e3" as 1. The e-mail shape may sit inside other text. Passwords are not trimmed, so
// six blanks reach the minimum length.
test.each<[string, Partial<SignUpFields>, Record<string, string>]>([
  ['a valid form', {}, {}],
  ['a name of blanks', { fullName: '   ' }, { fullName: 'Name is required' }],
  ['age of blanks', { age: '  ' }, { age: 'Age is required' }],
  ['age 1', { age: '1' }, {}],
  ['age 120', { age: '120' }, {}],
  ['age 0', { age: '0' }, { age: 'Enter a valid age' }],
  ['age 121', { age: '121' }, { age: 'Enter a valid age' }],
  ['age "12abc" (read as 12)', { age: '12abc' }, {}],
  ['age " +7" (blank and sign)', { age: ' +7' }, {}],
  ['age "-5"', { age: '-5' }, { age: 'Enter a valid age' }],
  ['age "abc"', { age: 'abc' }, { age: 'Enter a valid age' }],
  ['age "1.9e3" (read as 1)', { age: '1.9e3' }, {}],
  ['an e-mail in blanks', { email: '  asad@example.com  ' }, {}],
  ['an e-mail of blanks', { email: '   ' }, { email: 'Email is required' }],
  ['no dot after the at sign', { email: 'asad@example' }, { email: 'Enter a valid email' }],
  ['no at sign', { email: 'asad.example.com' }, { email: 'Enter a valid email' }],
  ['the shape inside other text', { email: 'mail: a@b.c please' }, {}],
  [
    'five characters',
    { password: '12345', confirm: '12345' },
    { password: 'At least 6 characters' },
  ],
  ['six characters', { password: '123456', confirm: '123456' }, {}],
  ['six blanks', { password: '      ', confirm: '      ' }, {}],
  ['a case-only mismatch', { confirm: 'Secret1' }, { confirm: 'Passwords do not match' }],
  ['no confirmation', { confirm: '' }, { confirm: 'Please confirm your password' }],
])('sign-up: %s', (_name, change, expected) => {
  // `toEqual` treats a key set to undefined like a missing one, so both forms of "no error" match.
  expect(validateSignUp({ ...VALID, ...change })).toEqual(expected);
});

// Sign-in asks just for a non-empty password; the six-character minimum belongs to sign-up.
test.each<[string, string, string, Record<string, string>]>([
  ['valid', 'asad@example.com', 'x', {}],
  ['empty', '', '', { email: 'Email is required', password: 'Password is required' }],
  ['a password of blanks passes', 'asad@example.com', '   ', {}],
  ['a short password is fine at sign-in', 'asad@example.com', '1', {}],
  ['bad address', 'asad@', 'secret1', { email: 'Enter a valid email' }],
])('sign-in: %s', (_name, email, password, expected) => {
  expect(validateSignIn({ email, password })).toEqual(expected);
});
