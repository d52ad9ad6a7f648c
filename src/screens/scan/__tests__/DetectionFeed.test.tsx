/*
 * Tests the detection feed as a user meets it: plates are put into the detection store, and the
 * rows, count, badges and messages are read back from the rendered screen. Plates enter by two
 * routes, `hydrate` for what start-up loads and `upsert` for a live sighting, and some results
 * depend on which was used. The clock is faked because the day's limits and the relative times
 * hang on it.
 */
import { FlatList } from 'react-native';

import type { PlateCategory } from '@/domain';
import {
  type DetectionItem,
  type DetectionUpsert,
  useDetectionStore,
} from '@/recognition/detectionStore';
import { useSessionStore } from '@/recognition/sessionStore';
import { relativeTime } from '@/shell/format';

import { act, fireEvent, renderScreen, screen, within } from '../../../../test/render';
import { DetectionFeed } from '../DetectionFeed';
import { searchKey } from '../feedRows';

// 2026-03-14 15:00 local time; the feed's "today" begins at local midnight.
const NOW = new Date(2026, 2, 14, 15, 0, 0).getTime();
/**
 * The first instant that counts as today; one millisecond earlier is yesterday. Built from local
 * date parts, so the tests do not depend on the machine's time zone.
 */
const MIDNIGHT = new Date(2026, 2, 14, 0, 0, 0).getTime();
const HOUR = 3600 * 1000;

// Counts row drawings: every FeedRow drawing computes its relative time once.
jest.mock('@/shell/format', () => {
  // The spy calls through to the real function, so the rows still show real texts such as "just
  // now" while the calls are counted.
  const actual = jest.requireActual<typeof import('@/shell/format')>('@/shell/format');
  return { ...actual, relativeTime: jest.fn(actual.relativeTime) };
});
const rowDrawings = relativeTime as jest.Mock;

let nextId = 1;
/**
 * Each call takes a new id, so a test that sees the same vehicle again must spread the earlier
 * object instead of calling this twice. `extra` comes last and can replace any default, the id
 * included. The normalized plate keeps capitals and digits only: 'LEA 1234' becomes 'LEA1234'.
 */
function vehicle(plate: string, extra: Partial<DetectionUpsert> = {}): DetectionUpsert {
  return {
    vehicleId: nextId++,
    normalizedPlate: plate.replace(/[^A-Z0-9]/g, ''),
    displayPlate: plate,
    category: 'private',
    isRare: false,
    timesSeen: 1,
    firstSeenAt: NOW - HOUR,
    lastSeenAt: NOW - HOUR,
    highestConfidence: 0.9,
    ...extra,
  };
}
/** As start-up loads them: no pulse, never new. */
const loaded = (v: DetectionUpsert): DetectionItem => ({
  ...v,
  pulseToken: 0,
  isFreshlyNew: false,
});

/**
 * The plate route is registered so that pressing a row has somewhere to go.
 */
function renderFeed() {
  return renderScreen(<DetectionFeed />, { routes: { 'plate/[id]': null } });
}
/**
 * Wrapped in act, so the redraw is finished before the next expectation reads the screen.
 */
const hydrate = (items: DetectionItem[]) => act(() => useDetectionStore.getState().hydrate(items));
const upsert = (item: DetectionUpsert) => act(() => useDetectionStore.getState().upsert(item));
/**
 * Finds rows by their accessible name and keeps the part before the comma: "LEA 1234, seen 1 time"
 * gives "LEA 1234". The result is in drawing order, and empty when there are no rows.
 */
const shownPlates = () =>
  screen.queryAllByRole('button', { name: /, seen \d+ times?$/ }).map((row) => {
    const name = row.props.accessibilityLabel as string;
    return name.slice(0, name.indexOf(','));
  });
/**
 * Throws when the count is not drawn, so a test for its absence has to query the test ID itself.
 */
const count = () => screen.getByTestId('feed-count').props.children as number;

beforeEach(() => {
  nextId = 1;
  jest.useFakeTimers({ now: NOW });
});

// Letters outside A to Z are dropped, not converted: 'Ünï-7' loses Ü and ï and leaves 'N7'.
// Punctuation alone leaves an empty key.
test.each([
  ['ab-12', 'AB12'],
  [' lea 1234 ', 'LEA1234'],
  ['-- ..', ''],
  ['Ünï-7', 'N7'],
])('the query %p forms the search key %p', (query, key) => {
  expect(searchKey(query)).toBe(key);
});

describe('rows', () => {
  test("only today's plates, newest first, counted next to Today", () => {
    renderFeed();
    // Loaded out of order to show that the feed sorts. KHI 6975, seen exactly at midnight, stays;
    // ISB 1, a millisecond before it, does not.
    hydrate([
      loaded(vehicle('LEA 1234', { lastSeenAt: NOW - HOUR })),
      loaded(vehicle('KHI 6975', { lastSeenAt: MIDNIGHT })),
      loaded(vehicle('ISB 1', { lastSeenAt: MIDNIGHT - 1 })),
      loaded(vehicle('RWP 22', { lastSeenAt: NOW - 2 * 60000 })),
    ]);
    expect(shownPlates()).toEqual(['RWP 22', 'LEA 1234', 'KHI 6975']);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(count()).toBe(3);
  });

  test('a plate last seen yesterday returns at the top with its count when seen again today', () => {
    renderFeed();
    const old = vehicle('ISB 1', { lastSeenAt: MIDNIGHT - HOUR, timesSeen: 3 });
    hydrate([loaded(vehicle('LEA 1234')), loaded(old)]);
    expect(shownPlates()).toEqual(['LEA 1234']);
    // Same vehicle id, newer sighting: the plate hidden as yesterday's comes into the list rather
    // than being added twice.
    upsert({ ...old, timesSeen: 4, lastSeenAt: NOW });
    expect(shownPlates()).toEqual(['ISB 1', 'LEA 1234']);
    expect(screen.getByText(/ • seen 4×/)).toBeTruthy();
  });

  test("at local midnight yesterday's rows leave and the count falls", () => {
    jest.setSystemTime(new Date(2026, 2, 14, 23, 59, 0));
    renderFeed();
    hydrate([
      loaded(vehicle('LEA 1234', { lastSeenAt: NOW })),
      loaded(vehicle('KHI 6975', { lastSeenAt: NOW - HOUR })),
    ]);
    expect(count()).toBe(2);
    // From 23:59:00, 61 seconds ends one second past midnight. No sighting arrives meanwhile, so
    // the feed has to notice the new day by itself.
    act(() => jest.advanceTimersByTime(61 * 1000));
    expect(count()).toBe(0);
    expect(screen.getByText('Nothing scanned today')).toBeTruthy();
  });

  // "new" needs a live sighting of a plate first seen just before: here one second earlier. First
  // seen five minutes earlier, or loaded at start-up, a plate seen once gets no note.
  test.each([
    ['a repeat', { timesSeen: 3 }, false, ' • seen 3×'],
    ['a plate caught for the first time', { timesSeen: 1 }, true, ' • new'],
    ['a plate seen once before this run', { timesSeen: 1, firstSeenAt: NOW - 5 * 60000 }, true, ''],
    ['a start-up plate seen once', { timesSeen: 1 }, false, ''],
  ] as const)('%s: the note reads %p', (_name, extra, viaUpsert, expected) => {
    renderFeed();
    // `extra` is spread last, so the third case's own firstSeenAt replaces the one given here.
    const v = vehicle('LEA 1234', { lastSeenAt: NOW, firstSeenAt: NOW - 1000, ...extra });
    if (viaUpsert) upsert(v);
    else hydrate([loaded(v)]);
    const meta = screen.getByText(/^just now/);
    expect([meta.props.children].flat().join('')).toBe(`just now${expected}`);
  });

  // Rare wins over the category: a rare commercial plate reads RARE, not Comm. A category the feed
  // does not know gives an empty badge.
  test.each([
    ['private', false, 'Private'],
    ['commercial', false, 'Comm'],
    ['government', false, 'Govt'],
    ['regional', false, 'Regional'],
    ['unknown', false, 'Unknown'],
    ['commercial', true, 'RARE'],
    ['bogus', false, ''],
  ])('category %s, rare %p: the badge reads %p', (category, isRare, badge) => {
    renderFeed();
    hydrate([loaded(vehicle('LEA 1234', { category: category as PlateCategory, isRare }))]);
    const row = screen.getByRole('button', { name: /^LEA 1234/ });
    // The pattern also matches empty text, so an empty badge still takes its place as the second
    // text of the row.
    const texts = within(row)
      .queryAllByText(/.*/)
      .map((t) => [t.props.children].flat().join(''));
    expect(texts).toContain('LEA 1234');
    expect(texts[1]).toBe(badge);
  });

  test('a screen reader hears the plate and how often it was seen', () => {
    renderFeed();
    hydrate([loaded(vehicle('LEA 1234')), loaded(vehicle('AB 1', { timesSeen: 4 }))]);
    expect(screen.getByRole('button', { name: 'LEA 1234, seen 1 time' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AB 1, seen 4 times' })).toBeTruthy();
  });

  test('a rare plate has a violet chip', () => {
    renderFeed();
    hydrate([loaded(vehicle('AB 1', { isRare: true }))]);
    const chip = screen.getByText('AB 1');
    // The style may be one object or a list; flattening lets both be searched alike.
    expect([chip.props.style].flat()).toContainEqual(expect.objectContaining({ color: '#B69CFF' }));
  });

  test('a row opens its plate', async () => {
    const app = renderFeed();
    hydrate([loaded(vehicle('LEA 1234', { vehicleId: 42 }))]);
    // Awaited so that the navigation has settled before the path is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^LEA 1234/ })));
    expect(app.getPathname()).toBe('/plate/42');
  });
});

describe('search', () => {
  function openSearch() {
    fireEvent.press(screen.getByRole('button', { name: 'Search plates' }));
    return screen.getByPlaceholderText('Search plates...');
  }

  // The key matches anywhere in the plate: 'ab-12' becomes AB12, which XAB123 contains. A query
  // with an empty key filters nothing, yet the count is still hidden while the search is open.
  test.each([
    ['ab-12', ['XAB 123', 'AB 12']],
    ['1234', ['LEA 1234']],
    ['zz', []],
    ['  --', ['XAB 123', 'AB 12', 'LEA 1234']],
  ])('the query %p shows %p', (query, plates) => {
    renderFeed();
    hydrate([
      loaded(vehicle('XAB 123', { lastSeenAt: NOW - 1 })),
      loaded(vehicle('AB 12', { lastSeenAt: NOW - 2 })),
      loaded(vehicle('LEA 1234', { lastSeenAt: NOW - 3 })),
    ]);
    fireEvent.changeText(openSearch(), query);
    expect(shownPlates()).toEqual(plates);
    expect(screen.queryByTestId('feed-count')).toBeNull();
  });

  // Spaces form no key but still count as a query, so the message is "No matches" and the midnight
  // hint stays away.
  test.each([
    ['a query with no match', 'zz', 'No matches', 'Try a different plate number.', null],
    ['a key-less query and no plates', '  ', 'No matches', 'Try a different plate number.', null],
    [
      'no query and no plates',
      '',
      'Nothing scanned today',
      'Start a drive session and detections will appear here.',
      'Feed resets at midnight.',
    ],
  ])('%s: %p', (_name, query, title, subtitle, hint) => {
    renderFeed();
    if (query) hydrate([loaded(vehicle('LEA 1234'))]);
    // The blank query is truthy, so the line above has already loaded a plate for it; this empties
    // the list again. 'zz' keeps its plate and so tests a true mismatch.
    if (query.trim() === '') hydrate([]);
    fireEvent.changeText(openSearch(), query);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText('Feed resets at midnight.')).toBeNull();
  });

  // The ways to close are functions because the button and field can only be looked up after the
  // feed is rendered.
  test.each([
    ['✕', () => fireEvent.press(screen.getByRole('button', { name: 'Close search' }))],
    [
      'the return key',
      () => fireEvent(screen.getByPlaceholderText('Search plates...'), 'submitEditing'),
    ],
  ])('closing with %s empties the query; opening again starts empty', (_how, close) => {
    renderFeed();
    hydrate([
      loaded(vehicle('LEA 1234')),
      loaded(vehicle('KHI 6975', { lastSeenAt: NOW - 2 * HOUR })),
    ]);
    fireEvent.changeText(openSearch(), 'khi');
    expect(shownPlates()).toEqual(['KHI 6975']);
    act(close);
    expect(shownPlates()).toEqual(['LEA 1234', 'KHI 6975']);
    expect(count()).toBe(2);
    expect(openSearch().props.value).toBe('');
  });

  test('the field is upper-cased, uncorrected and returns "done"', () => {
    renderFeed();
    const field = openSearch();
    expect(field.props).toMatchObject({
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'done',
    });
  });
});

describe('scroll to the top', () => {
  test('a new plate scrolls the list to the top; a repeat moves its row without scrolling', () => {
    // Spied on the prototype, so the call is caught whichever list instance the feed creates.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderFeed();
    const a = vehicle('LEA 1234');
    const b = vehicle('KHI 6975');
    upsert(a);
    // Forgets any scroll caused by the first plate, so the counts below start from the second.
    scroll.mockClear();
    upsert(b);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    // The repeat moves to the top of the list while the scroll count stays at one.
    upsert({ ...a, timesSeen: 2, lastSeenAt: NOW });
    expect(shownPlates()).toEqual(['LEA 1234', 'KHI 6975']);
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });
});

describe('at the store cap of 250 rows', () => {
  test('only rows near the visible part exist, and a repeat redraws only its own row', () => {
    renderFeed();
    // Each plate is a millisecond older than the one before, so P 0000 is the newest and should be
    // drawn first.
    const plates = Array.from({ length: 250 }, (_, i) =>
      vehicle(`P ${String(i).padStart(4, '0')}`, { lastSeenAt: NOW - 1000 - i }),
    );
    hydrate(plates.map(loaded));
    expect(count()).toBe(250);
    const drawn = shownPlates();
    expect(drawn.length).toBeGreaterThan(0);
    // A loose limit: it proves that far fewer than 250 rows exist without fixing how many the list
    // draws ahead.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0]).toBe('P 0000');

    // Cleared so that only drawings caused by the repeat are counted. P 0003 goes from fourth
    // place to first, and a single call means the rows it passed were not drawn again.
    rowDrawings.mockClear();
    upsert({ ...plates[3]!, timesSeen: 2, lastSeenAt: NOW });
    expect(shownPlates().slice(0, 2)).toEqual(['P 0003', 'P 0000']);
    expect(rowDrawings).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['no drive', false, 'Start a drive session and detections will appear here.'],
  ['a drive running', true, 'Scanning. Plates appear here as they are read.'],
])('the empty feed with %s says what comes next', (_name, running, subtitle) => {
  // Begun before rendering, so the feed's first drawing already sees the running drive.
  if (running) act(() => useSessionStore.getState().begin(1, NOW));
  renderFeed();
  expect(screen.getByText('Nothing scanned today')).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
});
