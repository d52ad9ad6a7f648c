import { ScanScreen } from '@/screens/scan/ScanScreen';

export default function ScanTab() {
  return <ScanScreen />;
}
