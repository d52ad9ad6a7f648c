/*
 * Tests the plate detail route from the address down to the database: how the id is read, what the
 * page shows, and how a plate is removed. Tests store sightings in a fresh catalogue, where ids
 * count up from 1, and then open a URL with openPlate. The removal tests replace the system dialog
 * with a spy, so a test presses its buttons by calling the handlers that the screen passed in.
 */
import { Alert, type AlertButton } from 'react-native';

import { getDatabase } from '@/db/database';
import { removeVehicle } from '@/db/removal';
import { PlateDetailRoute } from '@/screens/progress/PlateDetailRoute';
import { parsePlateId } from '@/screens/progress/plateRoute';
import { usePlateDetail } from '@/screens/progress/usePlateDetail';
import { useToastStore } from '@/shell/toast';

import { at, read, readWithXp } from './catalogueStates';
import { freshCatalogueEachTest } from '../../../../test/catalogue';
import { renderHook } from '../../../../test/hooks/renderHook';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../test/render';

jest.mock('@/platform/mapView');

freshCatalogueEachTest();

/**
 * The empty index route is where leaving the page leads, which the tests see as the path "/".
 */
function openPlate(url: string) {
  return renderScreen(<PlateDetailRoute />, { route: 'plate/[id]', url, routes: { index: null } });
}

/**
 * Waits for a first timeline row. A page for an unknown plate has none, so the not-found test
 * waits for the loading text to go instead.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryAllByTestId('timeline-row').length).toBeGreaterThan(0));

describe('plate route', () => {
  // Leading spaces, a plus sign and trailing letters are tolerated, so "12abc" reads as 12. Zero,
  // text without a leading number and a missing parameter give null.
  test.each([
    ['12', 12],
    ['12abc', 12],
    ['  7', 7],
    ['+3', 3],
    ['abc', null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('"%s" reads %s', (param, id) => {
    expect(parsePlateId(param)).toBe(id);
  });

  test('"/plate/12abc" opens vehicle 12', async () => {
    // Twelve plates are stored one after another so that LEA 12 receives id 12.
    for (let i = 1; i <= 12; i += 1) await read({ plate: `LEA ${i}` });
    openPlate('/plate/12abc');
    await loaded();
    expect(screen.getByText('LEA 12')).toBeTruthy();
  });

  test.each(['/plate/abc', '/plate/0', '/plate/99'])(
    '%s says "Plate not found", with the way back to Scan',
    async (url) => {
      // The three addresses fail in different ways: "abc" and "0" give no id, while 99 is a valid
      // id without a vehicle. LEA 1 is stored so that a page falling back to some existing plate
      // would be noticed.
      await read({ plate: 'LEA 1' });
      const app = openPlate(url);
      await act(async () => {});
      await waitFor(() => expect(screen.queryByText('Loading plate…')).toBeNull());
      expect(screen.queryByText('LEA 1')).toBeNull();
      expect(screen.getByText('Plate not found')).toBeTruthy();
      expect(screen.getByLabelText('Back to Scan')).toBeTruthy();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Back to the scanner' })),
      );
      expect(app.getPathname()).toBe('/');
    },
  );
});

describe('plate detail', () => {
  test('tiles, the newest 200 sightings newest first, one accent dot', async () => {
    const t = Date.now() - 600_000;
    // The single 0.876 reading is the fourth oldest of 205, outside the newest 200. The 88% tile
    // therefore has to come from the full history, while the 200 rows all show 50%, which proves
    // that the oldest five were the ones cut. "10 minutes ago" is the first sighting; the last is
    // 204 seconds later, under 7 minutes ago.
    for (let i = 0; i < 205; i += 1)
      await read({ plate: 'KHI 1234', at: t + i * 1000, confidence: i === 3 ? 0.876 : 0.5 });
    openPlate('/plate/1');
    await loaded();
    expect(screen.getByText('KHI 1234')).toBeTruthy();
    expect(screen.getByText('205')).toBeTruthy();
    expect(screen.getByText('88%')).toBeTruthy();
    expect(screen.getByText('10 minutes ago')).toBeTruthy();
    expect(screen.getAllByTestId('timeline-row')).toHaveLength(200);
    expect(screen.getAllByTestId('dot-newest')).toHaveLength(1);
    expect(screen.getAllByText('50% conf · no GPS')).toHaveLength(200);
    expect(screen.getByText('No GPS data recorded yet')).toBeTruthy();
  });

  // The region is centred between the extremes and its span is 1.6 times the spread, with 0.2
  // degrees as the least. In the wide case latitude runs from 24.8 to 33.7, a spread of 8.9,
  // giving 14.24, and longitude spreads 6, giving 9.6. Two points 0.05 apart would need just 0.08,
  // so the minimum applies. A sighting without a position gets no marker.
  test.each([
    ['one located sighting', [at(31.52, 74.35)], 'region 31.5200, 74.3500 span 0.2000 × 0.2000', 1],
    [
      'two, 0.05° of latitude apart',
      [at(31.5, 74.3), at(31.55, 74.3)],
      'region 31.5250, 74.3000 span 0.2000 × 0.2000',
      2,
    ],
    [
      'a wide spread and one without a fix',
      [at(24.8, 67.0), null, at(33.7, 73.0)],
      'region 29.2500, 70.0000 span 14.2400 × 9.6000',
      2,
    ],
  ])('map for %s', async (_, fixes, region, markers) => {
    for (const geo of fixes) await read({ plate: 'LEA 1', geo });
    openPlate('/plate/1');
    await loaded();
    expect(screen.getByText(region)).toBeTruthy();
    expect(screen.getByText(`markers ${markers} #7CF7C2`)).toBeTruthy();
    expect(screen.getByText('map interactive')).toBeTruthy();
  });

  test('a timeline row gives the day and time, the confidence and the nearest town; a tap adds the position with 4 decimals', async () => {
    // Months count from zero in Date, so 2 is March. The date is built in local time, so the
    // expected text does not depend on the machine's time zone.
    const when = new Date(2026, 2, 14, 15, 4, 5).getTime();
    await read({ plate: 'LEA 1', at: when, confidence: 0.876, geo: at(31.520349, 74.3587) });
    openPlate('/plate/1');
    await loaded();
    expect(screen.getByText('14 Mar 2026, 15:04:05')).toBeTruthy();
    // findByText keeps looking until the row has its town. The press lands on the text and travels
    // up to the row's handler; the position is then added after the town, with 31.520349 shortened
    // to 31.5203.
    const row = await screen.findByText('88% conf · 4 km from Lahore');
    fireEvent.press(row);
    expect(screen.getByText('88% conf · 4 km from Lahore · 31.5203, 74.3587')).toBeTruthy();
  });

  test('far from every kept town a row gives the position alone', async () => {
    // With no town to name, the position takes its place at once, without a tap.
    await read({ plate: 'LEA 1', confidence: 0.5, geo: at(51.5, -0.12) });
    openPlate('/plate/1');
    await loaded();
    expect(screen.getByText('50% conf · 51.5000, -0.1200')).toBeTruthy();
  });

  test('results for an earlier id are dropped when the id changes', async () => {
    await read({ plate: 'LEA 1' });
    await read({ plate: 'LEB 2' });
    // Collects the plate seen in each render, not just the last one, so even a brief appearance of
    // the first plate's data would fail the test.
    const shown: (string | undefined)[] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => {
        const state = usePlateDetail(id);
        shown.push(state.data?.vehicle.display_plate);
        return state;
      },
      { initialProps: { id: 1 } },
    );
    // The id changes before the first load has settled.
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data?.vehicle.display_plate).toBe('LEB 2');
    expect(shown).not.toContain('LEA 1');
  });
});

describe('removing a wrong plate', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation means that no button runs by itself; a test decides through press.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  const vehicles = async () =>
    (await getDatabase()).getAllAsync<{ display_plate: string }>(
      'SELECT display_plate FROM vehicles',
    );
  const toastTitles = () => useToastStore.getState().queue.map((t) => [t.title, t.subtitle]);
  // The arrangement's own notices (a level reached) are not the removal's.
  const tapRemove = () => {
    useToastStore.setState({ queue: [] });
    return act(async () => fireEvent.press(screen.getByText('Not a plate? Remove it')));
  };
  // Takes the buttons from the third argument of the latest alert call. The optional call allows
  // for a button without a handler, and act lets the work it starts settle before the test goes
  // on.
  const press = (text: string) =>
    act(async () =>
      (alert.mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!.onPress?.(),
    );

  test('the confirmation names the plate and what goes; Remove takes it out and leads back', async () => {
    // The two sightings of LEA 1 earn 25 for a new plate and 2 for a repeat, hence the 27 XP in
    // the message; XP from an achievement is not part of it. KHI 9 is there to show that another
    // plate survives.
    await readWithXp({ plate: 'LEA 1' });
    await readWithXp({ plate: 'LEA 1' });
    await readWithXp({ plate: 'KHI 9' });
    const app = openPlate('/plate/1');
    await loaded();
    await tapRemove();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Remove LEA 1?');
    expect(message).toBe(
      '2 sightings and the 27 XP they earned go with it. Achievements you have unlocked stay unlocked.',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    await press('Remove');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await vehicles()).toEqual([{ display_plate: 'KHI 9' }]);
    expect(toastTitles()).toEqual([['Removed LEA 1', '2 sightings and 27 XP taken off']]);
  });

  test('Cancel keeps it', async () => {
    await readWithXp({ plate: 'LEA 1' });
    const app = openPlate('/plate/1');
    await loaded();
    await tapRemove();
    await press('Cancel');
    expect(app.getPathname()).toBe('/plate/1');
    expect(await vehicles()).toHaveLength(1);
  });

  test('a plate removed meanwhile (another tab) ends quietly: no dialog, a note, the way back', async () => {
    await readWithXp({ plate: 'LEA 1' });
    const app = openPlate('/plate/1');
    await loaded();
    // The plate goes after the page has loaded, so the page still offers the button. No dialog may
    // follow, which means the plate has to be looked up at the tap, before anything is asked.
    await removeVehicle(1);
    await tapRemove();
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(toastTitles()).toEqual([['LEA 1 was already removed', undefined]]);
  });

  test('removed between the confirmation and the tap on Remove: the same quiet end', async () => {
    await readWithXp({ plate: 'LEA 1' });
    const app = openPlate('/plate/1');
    await loaded();
    await tapRemove();
    // Here the dialog is already open when the plate disappears, so the removal itself has to
    // notice. One alert call in total shows that the failure is reported by the toast and not by a
    // second dialog.
    await removeVehicle(1);
    await press('Remove');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(toastTitles()).toEqual([['LEA 1 was already removed', undefined]]);
  });
});
