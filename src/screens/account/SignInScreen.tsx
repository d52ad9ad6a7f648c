import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen title="Sign in" />;
}
