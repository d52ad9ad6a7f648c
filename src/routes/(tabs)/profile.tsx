import { ProfileScreen } from '@/screens/account/ProfileScreen';

export default function ProfileTab() {
  return <ProfileScreen />;
}
