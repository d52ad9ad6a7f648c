/*
 * Draws the not-found screen at an address outside a one-entry route table, checks its words and
 * header title, then follows its link back to the scanner route.
 */
import { act, fireEvent, renderScreen, screen } from '../../../../test/render';
import { NotFound } from '../NotFound';

test('says the page does not exist, titles itself, and leads back to the scanner', async () => {
  const app = renderScreen(<NotFound />, {
    route: '+not-found',
    url: '/no/such/page',
    routes: { '(tabs)/index': null },
  });
  expect(screen.getByText('This screen does not exist.')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Back to the scanner' })).toBeTruthy();
  // The native stack draws its header natively: read the title it is given.
  const header = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && !node.props.hidden,
  );
  expect(header.map((node) => node.props.title)).toEqual(['Not found']);

  await act(async () => fireEvent.press(screen.getByText('Back to the scanner')));
  expect(app.getPathname()).toBe('/');
  // The `null` entry is drawn as a placeholder naming its route, so this text proves the route was
  // mounted and not only that the path changed.
  expect(screen.getByText('Route (tabs)/index')).toBeTruthy();
});
