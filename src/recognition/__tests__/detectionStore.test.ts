/*
 * Checks the detection store through its public state: `items`, the newest-first list capped at
 * 250, and `byPlate`, the lookup that goes on holding plates the list has dropped. The builders
 * make either an incoming reading or an already stored item, and each test feeds these to `upsert`
 * or `hydrate` and reads the state back. All tests share one store, so it is cleared and the clock
 * pinned before each.
 */
import {
  type DetectionItem,
  type DetectionUpsert,
  useDetectionStore,
} from '@/recognition/detectionStore';

const NOW = 1_800_000_000_000;

function reading(plate: string, over: Partial<DetectionUpsert> = {}): DetectionUpsert {
  return {
    vehicleId: 1,
    normalizedPlate: plate,
    displayPlate: plate,
    category: 'private',
    isRare: false,
    timesSeen: 1,
    firstSeenAt: NOW,
    lastSeenAt: NOW,
    highestConfidence: 0.9,
    ...over,
  };
}

function loaded(
  plate: string,
  lastSeenAt: number,
  over: Partial<DetectionItem> = {},
): DetectionItem {
  return {
    ...reading(plate, { lastSeenAt, firstSeenAt: lastSeenAt }),
    pulseToken: 0,
    isFreshlyNew: false,
    ...over,
  };
}

/**
 * Fetched afresh on each call, so an assertion sees the state after the last write, not an earlier
 * snapshot.
 */
const store = () => useDetectionStore.getState();
const plates = () => store().items.map((i) => i.normalizedPlate);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store().clear();
});
afterEach(() => jest.useRealTimers());

describe('upsert', () => {
  test('a plate seen again moves to the front, keeps one entry, pulses on and is not new', () => {
    store().upsert(reading('AAA111'));
    store().upsert(reading('BBB222'));
    store().upsert(reading('AAA111', { timesSeen: 2 }));
    expect(plates()).toEqual(['AAA111', 'BBB222']);
    const item = store().items[0]!;
    expect(item).toMatchObject({ timesSeen: 2, pulseToken: 2, isFreshlyNew: false });
    expect(store().byPlate.get('AAA111')).toBe(item);
  });

  test.each([
    [59999, true],
    [60000, false],
  ])('a new plate first seen %i ms before the upsert: isFreshlyNew %s', (age, fresh) => {
    store().upsert(reading('LEA1234', { firstSeenAt: NOW - age }));
    expect(store().items[0]).toMatchObject({ isFreshlyNew: fresh, pulseToken: 1 });
  });

  test('a plate loaded at start-up gets token 1 and is not new', () => {
    // Stored with token 0, so the first upsert makes it 1, as for a new plate. Its age of 1 s is
    // inside the 60 s window, so only being known already keeps it from counting as new.
    store().hydrate([loaded('KHI6975', NOW - 1000)]);
    store().upsert(reading('KHI6975', { firstSeenAt: NOW - 1000 }));
    expect(store().items[0]).toMatchObject({ pulseToken: 1, isFreshlyNew: false });
  });

  test('the 251st plate pushes the oldest out of items; it stays a repeat through byPlate', () => {
    for (let i = 0; i < 251; i++) store().upsert(reading(`P${i}`));
    expect(store().items).toHaveLength(250);
    expect(plates()[0]).toBe('P250');
    expect(plates()).not.toContain('P0');
    expect(store().byPlate.size).toBe(251);

    // P0 is known only to `byPlate` here: its token goes from 1 to 2, it returns to the front, and
    // P1, now the oldest of 251, drops out.
    store().upsert(reading('P0'));
    expect(store().items[0]).toMatchObject({
      normalizedPlate: 'P0',
      pulseToken: 2,
      isFreshlyNew: false,
    });
    expect(store().items).toHaveLength(250);
    expect(plates()).not.toContain('P1');
  });
});

describe('hydrate', () => {
  test('sorts newest first, keeps given order on ties, and the later duplicate wins in byPlate', () => {
    store().upsert(reading('OLD'));
    const first = loaded('DUP', 300, { vehicleId: 1 });
    const second = loaded('DUP', 100, { vehicleId: 2 });
    // Sorted by time this is 300, 200, 100, 100, 100. The list keeps both DUP entries, while
    // `byPlate` has room for one.
    store().hydrate([loaded('A', 100), first, loaded('B', 200), loaded('C', 100), second]);
    expect(plates()).toEqual(['DUP', 'B', 'A', 'C', 'DUP']);
    expect(store().byPlate.get('DUP')).toBe(second);
    expect(store().byPlate.has('OLD')).toBe(false);
  });

  test('more than 250 items: 250 in items, all in byPlate', () => {
    const many = Array.from({ length: 300 }, (_, i) => loaded(`H${i}`, i));
    store().hydrate(many);
    expect(store().items).toHaveLength(250);
    expect(plates()[0]).toBe('H299');
    expect(plates()[249]).toBe('H50');
    expect(store().byPlate.size).toBe(300);
    // `reading` dates the first sighting at NOW, so H0 would pass for new if the lookup covered
    // just the 250 listed items.
    store().upsert(reading('H0'));
    expect(store().items[0]).toMatchObject({ pulseToken: 1, isFreshlyNew: false });
  });
});
