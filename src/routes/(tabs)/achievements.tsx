import { AchievementsScreen } from '@/screens/progress/AchievementsScreen';

export default function AchievementsTab() {
  return <AchievementsScreen />;
}
