import { useLocalSearchParams } from 'expo-router';

import { PlateDetailScreen } from '@/screens/progress/PlateDetailScreen';

export default function PlateDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlateDetailScreen id={Number(id)} />;
}
