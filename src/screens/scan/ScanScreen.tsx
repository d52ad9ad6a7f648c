import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScanLifecycle } from '@/drive/scanLifecycle';
import { pictureInPicture } from '@/platform/pictureInPicture';
import { useSessionStore } from '@/recognition/sessionStore';
import { CameraSurface } from '@/screens/scan/camera/CameraSurface';
import { palette, spacing } from '@/theme';

import { DetectionFeed } from './DetectionFeed';
import { DriveRecapSheet } from './DriveRecapSheet';
import { IdlePane } from './IdlePane';
import { ScanControls } from './ScanControls';
import { ScanHUD } from './ScanHUD';

/**
 * The Scan tab. Idle: the idle pane above today's feed. Running: the camera with the HUD and the
 * drive control above the feed. Picture-in-picture: the camera alone. The panes stand 1.1 : 1.
 */
export function ScanScreen() {
  const { isInPipMode } = useScanLifecycle();
  const running = useSessionStore((s) => s.sessionId != null);
  const insets = useSafeAreaInsets();

  // The camera keeps its place in the tree in every appearance. Where the app window itself
  // becomes the small window it is drawn afresh there; in the browser only its video element
  // moves out, and remounting it would close the browser's window at once.
  const cameraKey = isInPipMode && pictureInPicture.replacesWindow ? 'pip' : 'screen';
  const overlays = running && !isInPipMode;

  return (
    <View style={styles.screen}>
      <View testID="scan-top-pane" style={isInPipMode ? styles.fill : styles.top}>
        {running || isInPipMode ? <CameraSurface key={cameraKey} /> : <IdlePane />}
        {overlays ? (
          <View style={[styles.hud, { top: insets.top + spacing.sm }]}>
            <ScanHUD />
          </View>
        ) : null}
        {overlays ? (
          <View style={styles.control}>
            <ScanControls />
          </View>
        ) : null}
      </View>
      {isInPipMode ? null : (
        <View testID="scan-bottom-pane" style={styles.bottom}>
          <DetectionFeed />
        </View>
      )}
      {isInPipMode ? null : <DriveRecapSheet />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  top: { flex: 1.1, overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
  bottom: { flex: 1, borderTopWidth: 1, borderTopColor: palette.border },
  hud: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  control: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.lg,
    pointerEvents: 'box-none',
  },
});
