import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AchievementsScreen() {
  return <PlaceholderScreen title="Wins" />;
}
