import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function StatsScreen() {
  return <PlaceholderScreen title="Stats" />;
}
