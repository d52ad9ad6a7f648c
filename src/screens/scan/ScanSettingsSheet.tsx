export interface ScanSettingsSheetProps {
  visible: boolean;
  onClose(): void;
}

export function ScanSettingsSheet(_props: ScanSettingsSheetProps) {
  return null;
}
