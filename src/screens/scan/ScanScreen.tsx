import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ScanScreen() {
  return <PlaceholderScreen title="Scan" />;
}
