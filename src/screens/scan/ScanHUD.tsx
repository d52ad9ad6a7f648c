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
/** Below this one, the smallest phones: smaller again. */
const NARROW_WIDTH = 340;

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
  const width = useWindowDimensions().width;
  const compact = width < COMPACT_WIDTH;
  const narrow = width < NARROW_WIDTH;
  // Below a 300-point window (a small phone at a large zoom) the figures take two rows.
  const tiny = width < 300;
  const size = { compact, narrow, wrap: tiny };

  return (
    <View testID="scan-hud" style={styles.slot}>
      <View style={styles.panel}>
        <View style={[styles.row, tiny && styles.wrapRow]}>
          <Metric label="Time" value={durationLabel(elapsed)} {...size} />
          <Metric label="Scans" value={compactNumber(totalScans)} {...size} />
          <Metric label="Unique" value={compactNumber(uniquePlates)} accent {...size} />
          <Metric label="Distance" value={formatMeters(distanceMeters)} {...size} />
          <Metric label="XP" value={`+${compactNumber(xpEarned)}`} {...size} />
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
  /** The narrowest phones: smaller again. */
  narrow?: boolean;
  /** Three to a row, the row wrapping. */
  wrap?: boolean;
}

export function Metric({
  label,
  value,
  accent = false,
  compact = false,
  narrow = false,
  wrap = false,
}: MetricProps) {
  return (
    <View
      style={[styles.metric, wrap && styles.wrapped]}
      accessible
      accessibilityLabel={`${label} ${value}`}
    >
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.label, narrow && styles.narrowLabel]}
      >
        {label}
      </Text>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[
          styles.value,
          compact && styles.compactValue,
          narrow && styles.narrowValue,
          accent && styles.accent,
        ]}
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
    // Opaque: a plate's lettering behind the panel must not show through the figures.
    backgroundColor: palette.inkRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  row: { flexDirection: 'row' },
  wrapRow: { flexWrap: 'wrap', rowGap: spacing.sm },
  metric: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  wrapped: { flexBasis: '33%', minWidth: 56 },
  label: { ...typography.caption, textTransform: 'uppercase', color: palette.textMuted },
  // Read at arm's length, at a glance.
  value: {
    fontSize: 26,
    lineHeight: 30,
    fontWeight: '800',
    color: palette.text,
    fontVariant: ['tabular-nums'],
  },
  compactValue: { fontSize: 20, lineHeight: 24 },
  narrowValue: { fontSize: 17, lineHeight: 21 },
  // "DISTANCE" whole in a fifth of a 320-point row.
  narrowLabel: { fontSize: 10, letterSpacing: 0 },
  accent: { color: palette.accent },
  gps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gpsText: { ...typography.caption, color: palette.text, flexShrink: 1 },
});
