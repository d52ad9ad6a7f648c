import { StyleSheet, View } from 'react-native';

import { useSessionStore } from '@/recognition/sessionStore';
import { palette } from '@/theme';

import { IdlePane } from './IdlePane';
import { ScanControls } from './ScanControls';

/** The Scan tab: the camera (or the idle pane) above today's feed, 1.1 : 1. */
export function ScanScreen() {
  const running = useSessionStore((s) => s.sessionId != null);

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        {running ? (
          <View style={styles.running}>
            <View style={styles.controls}>
              <ScanControls />
            </View>
          </View>
        ) : (
          <IdlePane />
        )}
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  top: { flex: 1.1, overflow: 'hidden' },
  bottom: { flex: 1 },
  running: { flex: 1, backgroundColor: palette.inkSunken },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
