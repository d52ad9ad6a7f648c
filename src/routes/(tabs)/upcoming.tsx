import { UpcomingScreen } from '@/screens/progress/UpcomingScreen';

export default function UpcomingTab() {
  return <UpcomingScreen />;
}
