/*
 * Draws the scan settings in a modal that is a bottom sheet on narrow windows and a centred dialog
 * on wide ones. Current values and their setters come together from the settings store and go
 * straight to the rows, with no draft copy in between: a choice calls the setter, the store
 * changes, and the sheet redraws with the new value. The torch row also listens to the torch
 * store, which can override what it shows. Whether the sheet is open is the parent's decision;
 * here it can only be asked to close.
 */
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { canVibrate } from '@/platform/hapticsSupport';
import {
  COUNTRY_RULES,
  GENERIC_COUNTRY,
  PLATE_COUNTRIES,
  type PlateCountry,
} from '@/recognition/plates';
import { useTorchStore } from '@/recognition/sampler/torch';
import { useSettingsStore } from '@/recognition/settings';
import { Card } from '@/screens/common/Card';
import { Heading } from '@/screens/common/Heading';
import { Icon } from '@/screens/common/Icon';
import { SectionLabel } from '@/screens/common/SectionLabel';
import { SheetFrame } from '@/screens/common/SheetFrame';
import { palette, spacing, typography } from '@/theme';

import { SavedShotsRow } from './SavedShotsRow';
import { SegmentRow, ToggleRow } from './SettingsRows';

/**
 * The parent owns the open state. If it does not turn `visible` false after `onClose`, the sheet
 * stays up.
 */
export interface ScanSettingsSheetProps {
  visible: boolean;
  /**
   * Reached from the system's close request (the Android back button), a press on the backdrop and
   * the X button, so it must not depend on which of them was used.
   */
  onClose(): void;
}

/**
 * Built once at load, so a country added to PLATE_COUNTRIES takes its label from its rule without
 * a change here. The cast is needed because Object.fromEntries loses the key type.
 */
const COUNTRY_LABELS = Object.fromEntries(
  PLATE_COUNTRIES.map((c) => [c, c === GENERIC_COUNTRY ? 'Generic' : COUNTRY_RULES[c].label]),
) as Record<PlateCountry, string>;
/**
 * `as const` keeps the literal types; the casts in the rows below take their unions from these
 * lists.
 */
const QUALITIES = ['low', 'balanced', 'high'] as const;
/**
 * A quality added above needs a label here too, or the row's types no longer match.
 */
const QUALITY_LABELS = { low: 'Low', balanced: 'Balanced', high: 'High' };
const TORCH = ['off', 'auto'] as const;
const TORCH_LABELS = { off: 'Off', auto: 'Auto' };

/** From this window width the settings are a centred dialog rather than a sheet from the bottom. */
const DIALOG_WIDTH = 700;

/** The scan settings; every change is saved at once, so there is nothing to confirm. */
export function ScanSettingsSheet({ visible, onClose }: ScanSettingsSheetProps) {
  // Follows the window live, so turning or resizing the device can switch the form: 699 slides up
  // as a sheet, 700 fades in as a dialog.
  const dialog = useWindowDimensions().width >= DIALOG_WIDTH;
  // The selector builds a new object on each run. useShallow compares it field by field and hands
  // back the earlier one when nothing differs; without it each result would count as a change.
  const settings = useSettingsStore(
    useShallow((s) => ({
      country: s.country,
      cameraQuality: s.cameraQuality,
      cameraTorchPreference: s.cameraTorchPreference,
      hapticsEnabled: s.hapticsEnabled,
      keepScreenOn: s.keepScreenOn,
      saveCrops: s.saveCrops,
      setCountry: s.setCountry,
      setCameraQuality: s.setCameraQuality,
      setCameraTorchPreference: s.setCameraTorchPreference,
      setHaptics: s.setHaptics,
      setKeepScreenOn: s.setKeepScreenOn,
      setSaveCrops: s.setSaveCrops,
    })),
  );

  // Known once the camera has opened (kept from the last time); until then Auto can be chosen.
  const noTorch = useTorchStore((s) => s.available === false);

  // Without a torch the row shows Off and is disabled, but the stored preference is not written: a
  // saved 'auto' reads Off while `available` is false and Auto again once it is not. The haptics
  // row is left out where the device cannot vibrate. `last` belongs on a card's final segment row,
  // to drop the divider under it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={dialog ? 'fade' : 'slide'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <SheetFrame
        maxHeight="75%"
        dialog={dialog}
        backdrop={{ label: 'Close settings', testID: 'sheet-backdrop', onPress: onClose }}
      >
        <View style={styles.titleRow}>
          <Heading level={2} style={styles.title}>
            Scan Settings
          </Heading>
          <Pressable
            testID="sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="x" size={22} />
          </Pressable>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <SectionLabel inList>RECOGNITION</SectionLabel>
          <Card tone="sunken" edge="line" padding="none" clip>
            <SegmentRow
              label="Country"
              subtitle="Plate format used for recognition"
              options={PLATE_COUNTRIES}
              optionLabels={COUNTRY_LABELS}
              value={settings.country}
              onSelect={settings.setCountry}
            />
            <SegmentRow
              label="Camera quality"
              subtitle="Higher uses more battery"
              options={QUALITIES}
              optionLabels={QUALITY_LABELS}
              value={settings.cameraQuality as (typeof QUALITIES)[number]}
              onSelect={settings.setCameraQuality}
            />
            <SegmentRow
              label="Torch"
              subtitle={noTorch ? 'This camera has no torch' : undefined}
              options={TORCH}
              optionLabels={TORCH_LABELS}
              value={noTorch ? 'off' : (settings.cameraTorchPreference as (typeof TORCH)[number])}
              onSelect={settings.setCameraTorchPreference}
              disabled={noTorch}
              last
            />
          </Card>
          <SectionLabel inList>BEHAVIOUR</SectionLabel>
          <Card tone="sunken" edge="line" padding="none" clip>
            {canVibrate() ? (
              <ToggleRow
                label="Haptics"
                value={settings.hapticsEnabled}
                onToggle={settings.setHaptics}
              />
            ) : null}
            <ToggleRow
              label="Keep screen on"
              subtitle="Prevents sleep while scanning"
              value={settings.keepScreenOn}
              onToggle={settings.setKeepScreenOn}
            />
            <ToggleRow
              label="Save plate crops"
              subtitle="Store image snippets with each detection"
              value={settings.saveCrops}
              onToggle={settings.setSaveCrops}
            />
            <SavedShotsRow visible={visible} />
          </Card>
        </ScrollView>
      </SheetFrame>
    </Modal>
  );
}

/**
 * The close button is a 48-point touch target around a 22-point icon, which leaves 13 points of
 * blank on each side; the negative margin pulls that blank towards the edge. The title may shrink,
 * so that it gives way before the button does.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  close: {
    width: 48,
    height: 48,
    marginRight: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.title, color: palette.text, flexShrink: 1 },
  content: { gap: spacing.sm, paddingBottom: spacing.sm },
});
