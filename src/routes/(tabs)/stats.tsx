import { StatsScreen } from '@/screens/progress/StatsScreen';

export default function StatsTab() {
  return <StatsScreen />;
}
