// The account's screens, one file for the bundler: Me, sign-in and sign-up share most of their
// pieces, and a piece shared by two files loaded on demand goes into the start-up bundle instead.
export { ProfileScreen } from './ProfileScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
