import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { type GpsStatus, useGpsHeartbeat } from '@/drive/useGpsHeartbeat';
import { useSessionStore } from '@/recognition/sessionStore';
import { monotonicNow } from '@/shell/clock';
import { compactNumber, durationLabel, formatMeters } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

export const HUD_TICK_MS = 1000;
/** Below this window width the values take a smaller size, so "59m 59s" fits a fifth of the row. */
const COMPACT_WIDTH = 380;

const GPS_LINE: Record<GpsStatus, { text: string; color: string }> = {
  locked: { text: 'GPS locked · saving locations', color: palette.accent },
  stale: { text: 'GPS stale · sightings missing coords', color: palette.warn },
  pending: { text: 'GPS searching…', color: palette.textSubtle },
};

/**
 * Read from the monotonic clock at every redraw, so any redraw shows the true time and a wall
 * clock set back or forward changes nothing.
 */
function elapsedSince(startedMono: number | null): number {
  return startedMono == null ? 0 : Math.max(0, monotonicNow() - startedMono);
}

/** The running drive's counters and GPS state over the camera. Takes no touches. */
export function ScanHUD() {
  const { startedMono, totalScans, uniquePlates, distanceMeters, xpEarned } = useSessionStore(
    useShallow((s) => ({
      startedMono: s.startedMono,
      totalScans: s.totalScans,
      uniquePlates: s.uniquePlates,
      distanceMeters: s.distanceMeters,
      xpEarned: s.xpEarned,
    })),
  );
  const gps = GPS_LINE[useGpsHeartbeat(startedMono != null)] ?? GPS_LINE.pending;

  // Redraws once a second so the elapsed time advances; the time itself is read from the clock.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (startedMono == null) return;
    const timer = setInterval(() => setTick((t) => t + 1), HUD_TICK_MS);
    return () => clearInterval(timer);
  }, [startedMono]);

  const elapsed = elapsedSince(startedMono);
  const compact = useWindowDimensions().width < COMPACT_WIDTH;

  return (
    <View testID="scan-hud" style={styles.slot}>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Metric label="Time" value={durationLabel(elapsed)} compact={compact} />
          <Metric label="Scans" value={compactNumber(totalScans)} compact={compact} />
          <Metric label="Unique" value={compactNumber(uniquePlates)} accent compact={compact} />
          <Metric label="Distance" value={formatMeters(distanceMeters)} compact={compact} />
          <Metric label="XP" value={`+${compactNumber(xpEarned)}`} compact={compact} />
        </View>
        <View style={styles.gps}>
          <View style={[styles.dot, { backgroundColor: gps.color }]} />
          <Text numberOfLines={1} style={styles.gpsText}>
            {gps.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface MetricProps {
  label: string;
  value: string;
  accent?: boolean;
  /** A narrow phone: the value one size smaller. */
  compact?: boolean;
}

export function Metric({ label, value, accent = false, compact = false }: MetricProps) {
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label} ${value}`}>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.value, compact && styles.compactValue, accent && styles.accent]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Inset from both sides; on a wide screen the panel keeps a readable width, centred.
  slot: {
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    // Taps fall through to the camera below.
    pointerEvents: 'none',
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(5, 7, 12, 0.86)',
    borderWidth: 1,
    borderColor: palette.border,
  },
  row: { flexDirection: 'row' },
  metric: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  label: { ...typography.caption, textTransform: 'uppercase', color: palette.textMuted },
  value: { ...typography.heading, color: palette.text, fontVariant: ['tabular-nums'] },
  compactValue: { fontSize: 15 },
  accent: { color: palette.accent },
  gps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gpsText: { ...typography.caption, color: palette.text },
});
