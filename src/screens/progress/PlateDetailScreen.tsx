import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function PlateDetailScreen({ id }: { id: number }) {
  return <PlaceholderScreen title={`Plate #${id}`} />;
}
