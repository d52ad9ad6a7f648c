import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen title="Create account" />;
}
