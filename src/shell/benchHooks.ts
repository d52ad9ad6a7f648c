// Benchmarks drive the app's own record operations and read its stores from the page. They are
// exposed only to a page whose runner set `globalThis.__VANTREL_BENCH__ = true` before the app
// started (an init script of the benchmark); the app never reads them itself. A flag set at run
// time, not a build setting: a bundler cache can never carry a benchmark build's choice into a
// release build.
import { getDatabase } from '@/db/database';
import { recordSighting } from '@/db/sightings';
import { countVehicles, getRecentVehicles, upsertVehicle } from '@/db/vehicles';
import { awardXP, totalXP } from '@/progression/xp';
import { useDetectionStore } from '@/recognition/detectionStore';
import { useSessionStore } from '@/recognition/sessionStore';

import { useToastStore } from './toast';

export function installBenchHooks(): void {
  const scope = globalThis as { __VANTREL_BENCH__?: unknown; __vantrelBench?: unknown };
  if (scope.__VANTREL_BENCH__ !== true) return;
  scope.__vantrelBench = {
    getDatabase,
    upsertVehicle,
    recordSighting,
    awardXP,
    countVehicles,
    getRecentVehicles,
    totalXP,
    stores: () => ({
      detections: useDetectionStore.getState().items.length,
      detectionIndex: useDetectionStore.getState().byPlate.size,
      toasts: useToastStore.getState().queue.length,
      session: (({ sessionId, totalScans, uniquePlates, xpEarned }) => ({
        sessionId,
        totalScans,
        uniquePlates,
        xpEarned,
      }))(useSessionStore.getState()),
    }),
  };
}
