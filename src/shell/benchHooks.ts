// Benchmarks drive the app's own record operations and read its stores from the page. Only a build
// made with EXPO_PUBLIC_VANTREL_BENCH=1 exposes them (the bundler inlines the setting, so any other
// build drops the assignment); the app never reads them itself.
import { getDatabase } from '@/db/database';
import { recordSighting } from '@/db/sightings';
import { countVehicles, getRecentVehicles, upsertVehicle } from '@/db/vehicles';
import { awardXP, totalXP } from '@/progression/xp';
import { useDetectionStore } from '@/recognition/detectionStore';
import { useSessionStore } from '@/recognition/sessionStore';
import { useToastStore } from './toast';

export function installBenchHooks(): void {
  if (process.env.EXPO_PUBLIC_VANTREL_BENCH !== '1') return;
  (globalThis as { __vantrelBench?: unknown }).__vantrelBench = {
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
      session: (({ sessionId, totalScans, uniquePlates, xpEarned }) => ({ sessionId, totalScans, uniquePlates, xpEarned }))(
        useSessionStore.getState(),
      ),
    }),
  };
}
