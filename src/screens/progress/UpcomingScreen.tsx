import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function UpcomingScreen() {
  return <PlaceholderScreen title="Upcoming" />;
}
