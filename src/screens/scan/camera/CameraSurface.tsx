/*
 * Stacks the camera preview, the reticle, the zoom picker and the notices, and picks among them
 * from what useScanner reports. Permission decides first, then whether there is a device, then
 * whether a scan is running. Later children lie over earlier ones, so the preview stays at the
 * bottom.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScanner } from '@/recognition/sampler/useScanner';
import { palette, radius, spacing, typography } from '@/theme';

import { useNewPlate } from '../useNewPlate';
import { CameraView } from './CameraView';
import { EngineNotice } from './EngineNotice';
import { PermissionPrompt } from './PermissionPrompt';
import { Reticle } from './Reticle';
import { ZoomPicker } from './ZoomPicker';

export interface CameraSurfaceProps {
  /** Points at the top and bottom that the holder draws over (the HUD, the drive control). */
  clearTop?: number;
  /**
   * Both distances go to the reticle alone. The fault text and the preview badge keep to shares of
   * the surface's height, 18 % from the top and 22 % from the bottom.
   */
  clearBottom?: number;
}

/** The live camera area of the Scan tab; fills whatever its holder gives it. */
export function CameraSurface({ clearTop = 0, clearBottom = 0 }: CameraSurfaceProps) {
  const scanner = useScanner();
  // Its key makes the reticle flash; without a new plate the reticle gets null.
  const newPlate = useNewPlate();
  // A camera fault needs only the permission to be shown, so it appears even when there is no
  // device to preview.
  const { device, permission, isScanning, cameraFault } = scanner;
  const granted = permission.status === 'granted';
  // Needs both. With permission but no device, an empty filler takes the preview's place and the
  // zoom picker and engine notice stay away. The check on device also narrows its type for
  // CameraView.
  const live = granted && device !== undefined;

  return (
    <View style={styles.surface} testID="camera-surface">
      {live ? (
        <CameraView
          device={device}
          format={scanner.format}
          frameProcessor={scanner.frameProcessor}
          zoom={scanner.zoom}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} />
      )}
      <Reticle
        isScanning={isScanning}
        flashKey={newPlate?.key ?? null}
        clearTop={clearTop}
        clearBottom={clearBottom}
      />
      {live ? (
        <ZoomPicker
          zoom={scanner.zoom}
          setZoom={scanner.setZoom}
          maxDeviceZoom={scanner.maxDeviceZoom}
        />
      ) : null}
      {granted && cameraFault ? (
        <View pointerEvents="none" style={styles.fault} accessibilityRole="alert">
          <Text style={styles.faultText}>{cameraFault.message}</Text>
        </View>
      ) : null}
      {isScanning && live ? <EngineNotice engine={scanner.engine} /> : null}
      {!granted ? (
        <PermissionPrompt
          status={permission.status}
          onRequest={() => void permission.request().catch(() => undefined)}
        />
      ) : null}
      {!isScanning && granted ? (
        <View pointerEvents="none" style={styles.badgeRow}>
          <Text style={styles.badge}>Preview only · start drive to scan</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rounded text boxes hide their overflow because a text's background may otherwise ignore the
 * corner radius.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.inkSunken, overflow: 'hidden' },
  fault: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    top: '18%',
    alignItems: 'center',
  },
  faultText: {
    color: palette.warn,
    ...typography.body,
    textAlign: 'center',
    backgroundColor: palette.glass,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  badgeRow: { position: 'absolute', left: 0, right: 0, bottom: '22%', alignItems: 'center' },
  badge: {
    color: palette.textMuted,
    ...typography.caption,
    textTransform: 'uppercase',
    backgroundColor: palette.glass,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
