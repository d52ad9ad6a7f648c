/*
 * Starts the app from its real routes directory and walks through it by address, tab press and
 * router call. Each test gets a fresh catalogue directory, then `renderApp` mounts the root and
 * waits for a text that appears only after the start-up database run. From there the tests read
 * the current path, the screen's text and the props handed to the native stack, which show the
 * headers and how each screen is presented. Only the camera is replaced.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { setCatalogueDirectory } from '@/db/driver.node';
import { switchToFreshCatalogueDirectory } from '@/db/testing';

/**
 * Resolved from this folder up to `src/routes`, so a route added or renamed there is part of these
 * tests at once.
 */
const ROUTES = path.resolve(__dirname, '../../../routes');

jest.mock('@/platform/camera');
// The camera surface needs a camera and the text-recognition engine; it has its own tests.
jest.mock('@/screens/scan/camera/CameraSurface', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch what it uses itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraSurface: () => <View testID="camera-surface" /> };
});

/**
 * `firstText` marks the end of start-up. The default is a tab label, so an address that opens
 * outside the tabs must name a text of its own screen.
 */
async function renderApp(initialUrl: string, firstText: string | RegExp = 'SCAN') {
  const result = renderRouter(ROUTES, { initialUrl });
  // The root draws nothing until the start-up database run ends.
  await waitFor(() => expect(screen.queryAllByText(firstText).length).toBeGreaterThan(0), {
    timeout: 15000,
  });
  return result;
}

beforeEach(async () => {
  await switchToFreshCatalogueDirectory();
});

describe('route table', () => {
  test('a catalogue that cannot be opened still shows the tabs, without a message', async () => {
    // A plain file is given as the catalogue directory. Nothing can be created beneath it, so
    // opening the database fails while the app has to come up all the same.
    const blocker = path.join(await switchToFreshCatalogueDirectory(), 'file');
    writeFileSync(blocker, '');
    setCatalogueDirectory(blocker);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp('/');
    expect(screen.getByText('Camera is off')).toBeTruthy();
    expect(screen.queryByText(/another tab/)).toBeNull();
    // Confirms that the opening really failed, without which the checks above would pass on a
    // working catalogue.
    expect(warn).toHaveBeenCalledWith('[db] start-up failed', expect.anything());
    warn.mockRestore();
  });

  test('five tabs in bar order, Scan first', async () => {
    const app = await renderApp('/');
    // A label may be drawn more than once in the bar. Keeping first occurrences turns SCAN, SCAN,
    // STATS into SCAN, STATS and leaves the bar's order intact.
    const labels = screen
      .getAllByText(/^(SCAN|STATS|WINS|NEXT|ME)$/)
      .map((node) => node.props.children as string)
      .filter((label, i, all) => all.indexOf(label) === i);
    expect(labels).toEqual(['SCAN', 'STATS', 'WINS', 'NEXT', 'ME']);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Camera is off')).toBeTruthy();
  });

  test.each([
    ['STATS', '/stats', 'Stats'],
    ['WINS', '/achievements', 'Wins'],
    ['NEXT', '/upcoming', 'Next'],
    ['ME', '/profile', 'Me'],
  ])('pressing %s opens %s', async (label, pathname, title) => {
    const app = await renderApp('/');
    await act(async () => fireEvent.press(screen.getAllByText(label)[0]!));
    expect(app.getPathname()).toBe(pathname);
    // Text matching is case-sensitive, so `Stats` finds the screen's title and not the tab label
    // `STATS`.
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('an unknown path shows the not-found screen and its link returns to Scan', async () => {
    const app = await renderApp('/definitely/not/here', 'This screen does not exist.');
    expect(screen.getByText('This screen does not exist.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Back to the scanner')));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByText('Camera is off')).toBeTruthy();
  });

  test('the plate route is a card with the "Plate" header above its screen', async () => {
    // Nothing beneath a deep-linked plate: its back control leads to Scan.
    const app = await renderApp('/plate/42', 'Scan');
    expect(app.getPathname()).toBe('/plate/42');
    // The native stack draws its header natively: read what it is given.
    const headers = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && !node.props.hidden,
    );
    // Picked by title because more than one visible header may be mounted.
    const plateHeader = headers.find((node) => node.props.title === 'Plate');
    expect(plateHeader).toBeDefined();
    // A single entry: the plate was opened as the only screen of the root stack, with no tabs
    // under it.
    expect(presentations()).toEqual(['push']);
    expect(screen.getByLabelText('Back to Scan')).toBeTruthy();
  });

  // A deep-linked first screen is always a card, so open the forms from the tabs as the app does.
  test.each(['/auth/signin', '/auth/signup'] as const)(
    '%s is presented modally over the tabs',
    async (url) => {
      // Starting at the tabs puts a card at the bottom of the stack; the pushed form then comes
      // second, giving `push`, `modal` in that order.
      const app = await renderApp('/');
      await act(async () => router.push(url));
      await waitFor(() => expect(app.getPathname()).toBe(url));
      expect(presentations()).toEqual(['push', 'modal']);
    },
  );
});

/** How each mounted root-stack screen is presented ("push" is a card); tab screens have none. */
function presentations(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreen' && node.props.stackPresentation,
  ).map((node) => node.props.stackPresentation as string);
}
