/*
 * Checks the figures and lists on the stats screen against a real catalogue in a fresh state.
 * Tests store sightings, XP totals or drives first, then call openStats, which returns once the
 * loading text has gone. The last test makes the catalogue impossible to open after the figures
 * are on screen, to see what a failed reload leaves behind.
 */
import { router } from 'expo-router';
import { writeFileSync } from 'node:fs';
import { ScrollView } from 'react-native';

import { resetDatabaseForTesting } from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import { StatsScreen } from '@/screens/progress/StatsScreen';

import { drive, read, xpTotal } from './catalogueStates';
import { freshCatalogueEachTest } from '../../../../test/catalogue';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../test/render';

freshCatalogueEachTest();

/**
 * The empty plate route serves as the target when a top plate is pressed and as a place to leave
 * for and return from.
 */
async function openStats() {
  const app = renderScreen(<StatsScreen />, { route: 'stats', routes: { 'plate/[id]': null } });
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
  return app;
}

/**
 * Reads children as a string, which holds while a line is built as one template literal. Splitting
 * the session detail into several JSX children would make this an array and break the comparison.
 */
const texts = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((n) => n.props.children as string);

describe('Stats screen', () => {
  test('an empty catalogue', async () => {
    await openStats();
    for (const text of [
      '100 XP to level 2',
      'Seen per plate',
      '—',
      'No plates scanned yet.',
      'No completed drive sessions yet.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The three zeros are unique plates, sightings and total XP. The fourth tile shows a dash, as
    // there is no plate to divide by.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByLabelText('Level 1')).toBeTruthy();
    expect(screen.getByTestId('xp-fill')).toHaveStyle({ width: '0%' });
  });

  // Level 1 takes 100 XP and level 2 takes 303, so 402 XP is 302 into level 2 and one short of
  // level 3. At exactly 100 the level has changed and the bar starts again from zero. The last
  // width is computed in the same order as on the screen, so the strings agree to the last digit.
  test.each([
    [99, 'Level 1', '1 XP to level 2', '99%'],
    [100, 'Level 2', '303 XP to level 3', '0%'],
    [402, 'Level 2', '1 XP to level 3', `${(302 / 303) * 100}%` as const],
  ] as const)('%i XP: %s, "%s"', async (xp, level, line, fill) => {
    await xpTotal(xp);
    await openStats();
    expect(screen.getByLabelText(level)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('xp-fill')).toHaveStyle({ width: fill });
  });

  // Each name is one sighting, so a repeated name raises the sightings but not the plates. Five
  // over four is 1.25, shown as 1.3.
  test.each([
    ['3 sightings over 2 plates', ['LEA 1', 'LEA 1', 'LEB 2'], '1.5'],
    ['2 sightings of 1 plate', ['LEA 1', 'LEA 1'], '2.0'],
    [
      '5 sightings over 4 plates (a half rounds up)',
      ['LEA 1', 'LEA 1', 'LEB 2', 'LEC 3', 'LED 4'],
      '1.3',
    ],
  ])('average per plate: %s', async (_, plates, average) => {
    for (const plate of plates) await read({ plate });
    await openStats();
    expect(screen.getByText(average)).toBeTruthy();
  });

  test('figures are compact numbers', async () => {
    // 1250 is 1.25 thousand, which also rounds up in the compact form.
    await xpTotal(1250);
    await openStats();
    expect(screen.getByText('1.3k')).toBeTruthy();
  });

  test('top plates: the ten most seen, ties by the latest sighting, rare badge instead of category', async () => {
    const t = Date.now() - 3_600_000;
    // Thirteen plates compete for ten places. The two seen twice come first, which leaves eight
    // places for the eleven KHI plates, so the list ends at KHI 103.
    for (let i = 0; i < 11; i += 1)
      await read({ plate: `KHI ${100 + i}`, at: t + i, category: 'commercial' });
    // One of the two ICT 7 readings is marked rare, and the plate still has to carry the RARE
    // badge after the second.
    await read({ plate: 'ICT 7', at: t + 100, rare: true, category: 'government' });
    await read({ plate: 'ICT 7', at: t + 101 });
    await read({ plate: 'LEA 9', at: t + 50 });
    await read({ plate: 'LEA 9', at: t + 60 });
    await openStats();
    const chips = texts(/^(KHI|ICT|LEA) /);
    // Seen twice, ICT 7 more recently; then the once-seen plates newest first, KHI 100 and KHI 101 cut.
    expect(chips).toEqual([
      'ICT 7',
      'LEA 9',
      'KHI 110',
      'KHI 109',
      'KHI 108',
      'KHI 107',
      'KHI 106',
      'KHI 105',
      'KHI 104',
      'KHI 103',
    ]);
    // The badge counts add up to the ten rows: one rare, eight commercial, and LEA 9, whose
    // readings name no category and which shows as Private.
    expect(screen.getAllByText('RARE')).toHaveLength(1);
    expect(screen.getAllByText('Comm')).toHaveLength(8);
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.getAllByText(/^about 1 hour ago · seen 2×$/)).toHaveLength(2);
  });

  test('every return to the tab loads the figures again', async () => {
    await openStats();
    expect(screen.getByText('No plates scanned yet.')).toBeTruthy();
    // The plate is stored while the other route is open, so it can appear on return just through a
    // new load.
    await act(async () => router.push('/plate/1'));
    await read({ plate: 'LEA 1' });
    await act(async () => router.back());
    await waitFor(() => expect(screen.getByText('LEA 1')).toBeTruthy());
    expect(screen.getByText('1.0')).toBeTruthy();
  });

  test('a top plate opens its detail', async () => {
    const id = await read({ plate: 'LEA 1' });
    const app = await openStats();
    await act(async () => fireEvent.press(screen.getByLabelText('LEA 1, seen 1 time')));
    expect(app.getPathname()).toBe(`/plate/${id}`);
  });

  test('recent sessions: completed ones among the latest eight, running ones left out', async () => {
    const t = Date.now() - 86_400_000;
    // The arguments read as start, minutes, unique plates and metres: 95 minutes becomes 1h 35m
    // and 12345 m becomes 12.3 km. A null length leaves the drive unfinished.
    await drive(t, 95, 7, 12345);
    await drive(t + 1000, null);
    await openStats();
    expect(texts(/unique$/)).toEqual(['1h 35m · 12.3 km · 7 unique']);
    expect(screen.getByText('1 day ago')).toBeTruthy();
  });

  test('eight newer unfinished drives hide an older completed one', async () => {
    const t = Date.now() - 86_400_000;
    await drive(t, 10, 1, 10);
    // The eight unfinished drives fill the latest eight, and completed ones are picked from those
    // afterwards. Filtering before the limit would bring the older drive back and fail this test.
    for (let i = 1; i <= 8; i += 1) await drive(t + i * 1000, null);
    await openStats();
    expect(screen.getByText('No completed drive sessions yet.')).toBeTruthy();
  });

  test('a failed reload keeps the figures shown and ends the refresh', async () => {
    await read({ plate: 'LEA 1' });
    await read({ plate: 'LEA 1' });
    await openStats();
    expect(screen.getByText('2.0')).toBeTruthy();
    // The catalogue can no longer be opened.
    await resetDatabaseForTesting();
    const dir = await switchToFreshCatalogueDirectory();
    // A plain file is set as the catalogue directory, so opening a database inside it has to fail.
    // This must come after openStats, or there would be no figures to keep.
    const blocker = `${dir}/file`;
    writeFileSync(blocker, '');
    setCatalogueDirectory(blocker);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh handler through the props, in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The spinner has to stop even though the load failed. The figures are checked after that,
    // when a late change could no longer slip past.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false),
    );
    expect(screen.getByText('2.0')).toBeTruthy();
    expect(screen.getByText('100 XP to level 2')).toBeTruthy();
  });
});
