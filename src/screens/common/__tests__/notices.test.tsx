/*
 * Draws the two notices, a waiting app update and a damaged catalogue, with their real stores
 * behind them. Each test first puts a store into a state, then renders and reads the text, and
 * where there are buttons it presses them and looks at both the screen and the store. The
 * catalogue tests also work on an actual database in a fresh directory, because starting a new
 * catalogue changes which file is in use.
 */
import { useCatalogueHealthStore } from '@/db/catalogueHealth';
import { catalogueFileName, getDatabase, resetDatabaseForTesting } from '@/db/database';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import { useSessionStore } from '@/recognition/sessionStore';
import { useAppUpdateStore } from '@/shell/appUpdate';

import { act, fireEvent, renderScreen, screen } from '../../../../test/render';
import { CatalogueDamaged } from '../CatalogueDamaged';
import { UpdatePrompt } from '../UpdatePrompt';

afterAll(() => resetDatabaseForTesting());

describe('UpdatePrompt', () => {
  test.each([
    ['no new version', { waiting: false, dismissed: false }, false],
    ['a new version waiting', { waiting: true, dismissed: false }, true],
    ['put away for this visit', { waiting: true, dismissed: true }, false],
  ])('%s', (_state, given, shown) => {
    // `setState` merges, so just these two flags change and the rest of the store stays as it was.
    useAppUpdateStore.setState(given);
    renderScreen(<UpdatePrompt />);
    expect(screen.queryByText('New version ready') !== null).toBe(shown);
  });

  test.each([
    ['no drive', false, 'Reload to start it. Your catalogue stays as it is.'],
    [
      'a drive in another tab, after the tap',
      true,
      'A drive is running in another tab. The new version starts when it ends.',
    ],
  ])('with %s the prompt says what a reload does', (_case, heldByDrive, text) => {
    // The offer is what makes the prompt visible here; its callback does nothing because the test
    // never presses "Reload".
    useAppUpdateStore.getState().offer(() => {});
    // A drive in another tab changes only the body text. A drive in this tab, held in the session
    // store, hides the prompt altogether.
    if (heldByDrive) useAppUpdateStore.getState().holdForDrive();
    renderScreen(<UpdatePrompt />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('never over a running drive: it shows once the drive has ended', async () => {
    useAppUpdateStore.getState().offer(() => {});
    // Gives the session store a session id, which overrides the waiting version until `end` takes
    // it away again.
    useSessionStore.getState().begin(1, 0);
    renderScreen(<UpdatePrompt />);
    expect(screen.queryByText('New version ready')).toBeNull();
    await act(async () => useSessionStore.getState().end());
    expect(screen.getByText('New version ready')).toBeTruthy();
  });

  test('"Reload" hands over to the waiting version; "Later" puts the prompt away', async () => {
    const activate = jest.fn();
    useAppUpdateStore.getState().offer(activate);
    renderScreen(<UpdatePrompt />);
    await act(async () => fireEvent.press(screen.getByText('Reload')));
    // "Reload" calls the callback given to `offer` and leaves the prompt up, which is why "Later"
    // can still be pressed in the same render.
    expect(activate).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Later')));
    expect(screen.queryByText('New version ready')).toBeNull();
    // Putting the prompt away must not lose the version: only the dismissal is recorded, and it
    // goes on waiting.
    expect(useAppUpdateStore.getState().waiting).toBe(true);
  });
});

describe('CatalogueDamaged', () => {
  beforeEach(async () => {
    // The directory has to be switched before the database is opened, or the test would work on
    // the catalogue of the one before.
    await switchToFreshCatalogueDirectory();
    await getDatabase();
  });

  test('nothing while the catalogue is sound', () => {
    renderScreen(<CatalogueDamaged />);
    expect(screen.queryByText('Your catalogue file is damaged')).toBeNull();
  });

  test('says so plainly, can be put away to a reminder and brought back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => useCatalogueHealthStore.getState().markDamaged('database disk image is malformed'));
    renderScreen(<CatalogueDamaged />);
    expect(screen.getByText('Your catalogue file is damaged')).toBeTruthy();
    // The reason given to `markDamaged` is shown word for word after the prefix.
    expect(screen.getByText('SQLite reported: database disk image is malformed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    // "Not now" shrinks the notice to a reminder instead of removing it, since plates are still
    // not being saved.
    expect(
      screen.getByText('Your catalogue is damaged. New plates are not being saved.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('What now?')));
    expect(screen.getByText('Your catalogue file is damaged')).toBeTruthy();
    warn.mockRestore();
  });

  test('the tap starts a new catalogue and the notice goes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    act(() => useCatalogueHealthStore.getState().markDamaged('file is not a database'));
    renderScreen(<CatalogueDamaged />);
    // Read before the tap, because afterwards the name may already be that of the new catalogue.
    const before = await catalogueFileName();
    await act(async () =>
      fireEvent.press(screen.getByText('Keep the damaged file and start a new catalogue')),
    );
    // The press starts work that can outlast its own `act`. Up to five empty turns let it finish,
    // ending early once the damage flag clears; the bound makes a failure show in the expectations
    // below instead of looping for ever.
    for (let i = 0; i < 5 && useCatalogueHealthStore.getState().damaged; i++)
      await act(async () => {});
    expect(screen.queryByText('Your catalogue file is damaged')).toBeNull();
    // A different name shows that the new catalogue does not take over the damaged one's file.
    expect(await catalogueFileName()).not.toBe(before);
    warn.mockRestore();
    info.mockRestore();
  });
});
