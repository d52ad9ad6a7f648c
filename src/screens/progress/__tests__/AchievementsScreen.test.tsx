/*
 * Runs the achievements screen against a catalogue that the tests fill through the database
 * functions, then checks the cards, the coverage map and the XP guide. The usual path is to store
 * plates, drives or unlocks first, open the screen with openWins, and read the result from the
 * rendered text and labels. The coverageRegion tests call that function directly, without a
 * screen.
 */
import { router } from 'expo-router';

import { finishSession, startSession } from '@/db/sessions';
import { unlockAchievement } from '@/progression/achievements';
import { AchievementsScreen } from '@/screens/progress/AchievementsScreen';
import { coverageRegion } from '@/screens/progress/coverage';

import { at, read, readWithXp } from './catalogueStates';
import { freshCatalogueEachTest } from '../../../../test/catalogue';
import { act, fireEvent, renderScreen, screen, waitFor, within } from '../../../../test/render';

// With the map mocked, its region, heat layer and interaction are checked below as plain text,
// such as "map static" or "no heat layer".
jest.mock('@/platform/mapView');

freshCatalogueEachTest();

const TITLES = [
  'On the Road',
  'First 100 Plates',
  'Road Hunter',
  '1000 Unique Cars',
  'Rare Collector',
  'Road Scanner',
  'Weekly Streak',
];

/**
 * Waiting for the count is also the first assertion: a wrong number of unlocked cards fails here.
 * The empty stats route gives a test somewhere to navigate to and come back from.
 */
async function openWins(expectedCount: string) {
  const app = renderScreen(<AchievementsScreen />, {
    route: 'achievements',
    routes: { stats: null },
  });
  await waitFor(() => expect(screen.getByText(expectedCount)).toBeTruthy());
  return app;
}

const card = (id: string) => screen.getByTestId(`achievement-${id}`);

describe('Wins screen', () => {
  test('the cards in order, each with its title and what it asks', async () => {
    const cards: [id: string, title: string, description: string][] = [
      ['first_plate', 'On the Road', 'Scan your first plate.'],
      ['first_100_plates', 'First 100 Plates', 'Catalog 100 unique plates.'],
      ['kerbtally_500', 'Road Hunter', 'Catalog 500 unique plates.'],
      ['thousand_unique', '1000 Unique Cars', 'Catalog 1,000 unique plates. Road legend.'],
      ['rare_collector_10', 'Rare Collector', 'Spot 10 rare-format plates.'],
      ['long_drive_1h', 'Road Scanner', 'Complete a single drive session of 1+ hour.'],
      ['streak_7', 'Weekly Streak', 'Scan plates 7 days in a row.'],
    ];
    await openWins('0 / 7 unlocked');
    // Matches come back in tree order, so comparing the whole list checks the order and also that
    // no further card is present.
    expect(screen.getAllByTestId(/^achievement-/).map((c) => c.props.testID)).toEqual(
      cards.map(([id]) => `achievement-${id}`),
    );
    for (const [id, title, description] of cards) {
      expect(within(card(id)).getByText(title)).toBeTruthy();
      expect(within(card(id)).getByText(description)).toBeTruthy();
    }
  });

  // The region at the end is the whole-country default, 14 degrees each way, since no sighting has
  // a position yet.
  test('a fresh install: 0 of 7, every card locked at 70 %, no heat layer, the empty footer', async () => {
    await openWins('0 / 7 unlocked');
    expect(screen.getAllByText('Locked')).toHaveLength(7);
    for (const title of TITLES) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByText('+100 XP')).toHaveLength(7);
    expect(card('first_plate')).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByText('no heat layer')).toBeTruthy();
    expect(screen.getByText('Enable location while scanning to build your map')).toBeTruthy();
    expect(screen.getByText('map static')).toBeTruthy();
    expect(screen.getByText('region 30.3753, 69.3451 span 14.0000 × 14.0000')).toBeTruthy();
  });

  test('the first plate unlocks "On the Road" on the next visit to the tab; Weekly Streak stays locked', async () => {
    await openWins('0 / 7 unlocked');
    // Leaving comes before the scan, so the new unlock has to be picked up on the way back.
    // readWithXp matters here: the footer tests store a plate with read and still expect 0 of 7.
    await act(async () => router.push('/stats'));
    await readWithXp({ plate: 'LEA 1' });
    await act(async () => router.back());
    await waitFor(() => expect(screen.getByText('1 / 7 unlocked')).toBeTruthy());
    expect(screen.getByText('Unlocked just now')).toBeTruthy();
    expect(card('first_plate')).not.toHaveStyle({ opacity: 0.7 });
    expect(screen.getByLabelText('On the Road, unlocked')).toBeTruthy();
    expect(screen.getByLabelText('Weekly Streak, locked')).toBeTruthy();
    expect(screen.getAllByText('Locked')).toHaveLength(6);
  });

  test('locked cards show how far the player is, from the figures each unlock compares', async () => {
    // The figures are chosen so that each card has a different answer. Taking i modulo 3 spreads
    // the plates over today and the two days before, a streak of 3. The drive lasts 42 minutes and
    // 59 seconds and must show as 42, so part minutes are dropped, not rounded.
    const day = 24 * 3600_000;
    const now = Date.now();
    // 37 plates, 3 of them rare, over the last three days; a 42-minute drive; first_plate unlocked.
    for (let i = 0; i < 37; i += 1)
      await read({ plate: `LEA ${i}`, rare: i < 3, at: now - (i % 3) * day });
    const drive = await startSession(now - day);
    await finishSession(drive.id, now - day + 42 * 60_000 + 59_000, {
      totalScans: 0,
      uniquePlates: 0,
      distanceMeters: 0,
      xpEarned: 0,
    });
    // read does not unlock anything, so the first achievement is unlocked by hand.
    await unlockAchievement('first_plate', now);
    await openWins('1 / 7 unlocked');

    // Gives null for a card without a progress bar, which is what an unlocked card should have.
    const progress = (id: string) =>
      within(card(id)).queryByRole('progressbar')?.props.accessibilityLabel ?? null;
    // Waits for one known figure before the others are read together without waiting.
    await waitFor(() => expect(progress('first_100_plates')).toBe('37 / 100 plates'));
    expect({
      first_plate: progress('first_plate'),
      kerbtally_500: progress('kerbtally_500'),
      thousand_unique: progress('thousand_unique'),
      rare_collector_10: progress('rare_collector_10'),
      long_drive_1h: progress('long_drive_1h'),
      streak_7: progress('streak_7'),
    }).toEqual({
      first_plate: null,
      kerbtally_500: '37 / 500 plates',
      thousand_unique: '37 / 1000 plates',
      rare_collector_10: '3 / 10 rare plates',
      long_drive_1h: '42 / 60 min',
      streak_7: '3 / 7 days',
    });
    expect(within(card('streak_7')).getByText('3 / 7 days')).toBeTruthy();
  });

  test('an unlock id the catalogue does not know is not counted', async () => {
    // Two unlocks are stored but one belongs to a card, so the count is 1. The 120,000 ms on the
    // other gives the "2 minutes ago" text.
    await unlockAchievement('retired_badge', Date.now());
    await unlockAchievement('first_plate', Date.now() - 120_000);
    await openWins('1 / 7 unlocked');
    expect(screen.getByText('Unlocked 2 minutes ago')).toBeTruthy();
  });

  test.each([
    ['one positioned sighting', [at(31.5, 74.3)], 1, '1 scan location recorded'],
    [
      'two, plus one without a fix',
      [at(31.5, 74.3), at(24.86, 67.0), null],
      2,
      '2 scan locations recorded',
    ],
  ])('footer with %s', async (_, fixes, weight, footer) => {
    // The same plate is stored each time, so the expected weight counts positioned sightings, not
    // plates. The null entry adds a sighting without a position and must leave both the weight and
    // the footer at 2.
    for (const geo of fixes) await read({ plate: 'LEA 1', geo });
    await openWins('0 / 7 unlocked');
    await waitFor(() => expect(screen.getByText(footer)).toBeTruthy());
    // The number of cells is left open by the pattern; weight, opacity and radius are fixed.
    expect(
      screen.getByText(new RegExp(`^heat \\d+ cells, weight ${weight}, opacity 0.85, radius 28$`)),
    ).toBeTruthy();
    // The map is fitted to the sightings, no longer the whole country.
    expect(screen.queryByText('region 30.3753, 69.3451 span 14.0000 × 14.0000')).toBeNull();
  });

  test.each([
    ['no points: the whole country', [], { latitude: 30.3753, latitudeDelta: 14 }],
    [
      'one city: at least a degree around it',
      [{ latitude: 31.5, longitude: 74.3 }],
      { latitude: 31.5, latitudeDelta: 1, longitudeDelta: 1 },
    ],
    [
      'Karachi to Lahore: both inside, with a margin',
      [
        { latitude: 24.86, longitude: 67.0 },
        { latitude: 31.5, longitude: 74.3 },
      ],
      { latitude: 28.18 },
    ],
  ])('coverage region for %s', (_name, points, expected) => {
    // toMatchObject compares just the listed fields. For Karachi and Lahore the centre latitude is
    // (24.86 + 31.5) / 2 = 28.18.
    const region = coverageRegion(points, 'PK');
    expect(region).toMatchObject(expected);
    // Each point must lie strictly inside the region. For the two cities that means a latitude
    // span above 6.64 and a longitude span above 7.3, so a region that ends exactly on the points
    // fails. With no points the loop does nothing.
    for (const p of points) {
      expect(Math.abs(p.latitude - region.latitude)).toBeLessThan(region.latitudeDelta / 2);
      expect(Math.abs(p.longitude - region.longitude)).toBeLessThan(region.longitudeDelta / 2);
    }
  });

  test('generic plates have no country of their own: the empty map shows the default one', () => {
    // Compared with the PK result rather than with fixed numbers, so the test holds if the default
    // region is moved.
    expect(coverageRegion([], 'GENERIC')).toEqual(coverageRegion([], 'PK'));
  });

  test('the XP guide starts closed, opens to six rows, and closes again', async () => {
    await openWins('0 / 7 unlocked');
    expect(screen.queryByText('New plate')).toBeNull();
    const trigger = screen.getByRole('button', { name: /How do you earn XP\?/ });
    await act(async () => fireEvent.press(trigger));
    // The points come from the XP rules, so changing a rule's base points means changing this
    // table too.
    const rows: [string, string, string][] = [
      ['New plate', 'First time you scan this plate', '+25'],
      ['Rare plate', 'Commercial / government / regional formats', '+50'],
      ['Repeat sighting', 'You spotted this plate again later', '+2'],
      ['Achievement unlocked', 'Bonus XP when a milestone fires', '+100'],
      ['Long drive', 'A single session lasting an hour or more', '+75'],
      ['Daily streak', 'Scanned plates on consecutive days', '+30'],
    ];
    // A string passed to getByText must match the whole text, so "+2" does not also find "+25",
    // nor "+100" the "+100 XP" on the achievement cards.
    for (const [title, subtitle, points] of rows) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText(points)).toBeTruthy();
    }
    await act(async () => fireEvent.press(trigger));
    expect(screen.queryByText('New plate')).toBeNull();
  });
});
