import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
