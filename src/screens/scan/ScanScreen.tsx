import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScanLifecycle } from '@/drive/scanLifecycle';
import { pictureInPicture } from '@/platform/pictureInPicture';
import { useSessionStore } from '@/recognition/sessionStore';
import { palette, spacing } from '@/theme';

import { DetectionFeed } from './DetectionFeed';
import { loadDriveParts, useDriveParts } from './driveParts';
import { IdlePane } from './IdlePane';
import { ScanControls } from './ScanControls';
import { useNewPlate } from './useNewPlate';

/** From this window width the feed stands beside the camera instead of below it. */
export const WIDE_SCAN_WIDTH = 900;
/** The camera's picture: kept whole on a wide screen, so the reading area is never cropped. */
const CAMERA_ASPECT = 16 / 9;
/** The drive control over the camera on a phone: its height and its gap to the pane's bottom. */
const CONTROL_CLEARANCE = 52 + spacing.lg;

/**
 * The Scan tab. Idle: the idle pane above today's feed. Running: the camera with the HUD and the
 * drive control above the feed. Picture-in-picture: the camera alone. The panes stand 1.1 : 1. On a
 * wide screen the feed stands to the right, and the HUD and the control side by side above the camera.
 */
export function ScanScreen() {
  const { isInPipMode } = useScanLifecycle();
  const running = useSessionStore((s) => s.sessionId != null);
  const insets = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_SCAN_WIDTH;
  const [hudBottom, setHudBottom] = useState(0);
  const [cameraArea, setCameraArea] = useState<{ width: number; height: number } | null>(null);
  const newPlate = useNewPlate();
  // The camera, the HUD and the recap: the drive's code, there before a drive starts (the control
  // waits for it) and asked for here too should a drive be running without it.
  const drive = useDriveParts();
  const needsDrive = running || isInPipMode;
  useEffect(() => {
    if (needsDrive && !drive) loadDriveParts().catch(() => undefined);
  }, [needsDrive, drive]);

  // The camera keeps its place in the tree in every appearance. Where the app window itself
  // becomes the small window it is drawn afresh there; in the browser only its video element
  // moves out, and remounting it would close the browser's window at once.
  const cameraKey = isInPipMode && pictureInPicture.replacesWindow ? 'pip' : 'screen';
  const overlays = running && !isInPipMode;
  const beside = wide && !isInPipMode;
  const onHudLayout = (e: LayoutChangeEvent) =>
    setHudBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
  const onCameraArea = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setCameraArea({ width, height });
  };

  return (
    <View style={[styles.screen, beside && styles.row]}>
      <View
        testID="scan-top-pane"
        style={isInPipMode ? styles.fill : beside ? styles.widePane : styles.top}
      >
        {beside && overlays ? (
          <View style={[styles.wideHud, { paddingTop: insets.top + spacing.sm }]}>
            <View style={styles.wideHudPanel}>{drive ? <drive.ScanHUD /> : null}</View>
            <ScanControls />
          </View>
        ) : null}
        <View style={beside && running ? styles.cameraArea : styles.fill} onLayout={onCameraArea}>
          <View style={beside && running ? fitted(cameraArea) : styles.fill}>
            {needsDrive ? (
              drive ? (
                <drive.CameraSurface
                  key={cameraKey}
                  clearTop={beside ? 0 : hudBottom}
                  clearBottom={beside ? 0 : CONTROL_CLEARANCE}
                />
              ) : null
            ) : (
              <IdlePane />
            )}
          </View>
        </View>
        {overlays && !beside ? (
          <View style={[styles.hud, { top: insets.top + spacing.sm }]} onLayout={onHudLayout}>
            {drive ? <drive.ScanHUD /> : null}
          </View>
        ) : null}
        {overlays && !beside ? (
          <View style={styles.control}>
            <ScanControls />
          </View>
        ) : null}
      </View>
      {isInPipMode ? null : (
        <View testID="scan-bottom-pane" style={beside ? styles.side : styles.bottom}>
          <DetectionFeed />
        </View>
      )}
      {isInPipMode || !drive ? null : <drive.DriveRecapSheet />}
      {/* Said by screen readers as each new plate is caught; drawn nowhere. */}
      <Text testID="new-plate-announcement" accessibilityLiveRegion="polite" style={styles.unseen}>
        {overlays && newPlate ? `New plate ${newPlate.display}` : ''}
      </Text>
    </View>
  );
}

/** The largest box of the camera's aspect inside the area, centred by its holder. */
function fitted(area: { width: number; height: number } | null) {
  if (!area) return styles.stretch;
  const width = Math.min(area.width, area.height * CAMERA_ASPECT);
  return { width, height: width / CAMERA_ASPECT, borderRadius: 12, overflow: 'hidden' as const };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  row: { flexDirection: 'row' },
  top: { flex: 1.1, overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
  stretch: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  widePane: { flex: 1, overflow: 'hidden', paddingHorizontal: spacing.lg },
  // The control beside the HUD, at the top: the bottom is where prompts and toasts come up.
  wideHud: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingBottom: spacing.md,
  },
  wideHudPanel: { flex: 1, minWidth: 0 },
  cameraArea: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  bottom: { flex: 1, borderTopWidth: 1, borderTopColor: palette.border },
  side: { width: 420, borderLeftWidth: 1, borderLeftColor: palette.border },
  hud: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  control: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.lg,
    pointerEvents: 'box-none',
  },
  // Out of sight and out of the layout, still in the accessibility tree.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
