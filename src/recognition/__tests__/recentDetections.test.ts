// The start-up fill over a real catalogue file.
import { markVehicleRare, upsertVehicle } from '@/db/vehicles';
import { loadRecentDetections, useDetectionStore } from '@/recognition/detectionStore';

const T0 = 1_800_000_000_000;

async function catalogue(plate: string, at: number, extra: { confidence?: number } = {}) {
  const { vehicle } = await upsertVehicle({
    normalizedPlate: plate,
    displayPlate: plate,
    country: 'PK',
    category: plate.startsWith('G') ? 'government' : 'private',
    timestamp: at,
    confidence: extra.confidence ?? 0.9,
  });
  return vehicle;
}

test('loads the 120 most recently seen vehicles, newest first, mapped field by field', async () => {
  // P0 to P124 are seen one second apart, so the plate number gives the order of last sight. With
  // GX1 there are 126 vehicles for 120 places: GX1 and the 119 plates from P124 down to P6, which
  // leaves out P0 to P5.
  for (let i = 0; i < 125; i++) await catalogue(`P${i}`, T0 + i * 1000);
  const rare = await catalogue('GX1', T0 - 5000, { confidence: 0.8 });
  await markVehicleRare(rare.id);
  // The second reading moves GX1 from the oldest place to the newest. It also raises the highest
  // confidence from 0.8 to 0.95 and the count to 2, while the first sight stays at T0 - 5000.
  await catalogue('GX1', T0 + 500_000, { confidence: 0.95 });

  const items = await loadRecentDetections();
  expect(items).toHaveLength(120);
  expect(items.slice(0, 3).map((i) => i.normalizedPlate)).toEqual(['GX1', 'P124', 'P123']);
  expect(items.at(-1)?.normalizedPlate).toBe('P6');
  expect(items[0]).toEqual({
    vehicleId: rare.id,
    normalizedPlate: 'GX1',
    displayPlate: 'GX1',
    category: 'government',
    isRare: true,
    timesSeen: 2,
    firstSeenAt: T0 - 5000,
    lastSeenAt: T0 + 500_000,
    highestConfidence: 0.95,
    pulseToken: 0,
    isFreshlyNew: false,
  });
  expect(items[1]).toMatchObject({ isRare: false, category: 'private', timesSeen: 1 });

  // The store must take the loaded list in the same order, without sorting it again.
  useDetectionStore.getState().hydrate(items);
  expect(useDetectionStore.getState().items.map((i) => i.normalizedPlate)).toEqual(
    items.map((i) => i.normalizedPlate),
  );
});
