/*
 * Renders the roadmap screen at its route and checks its headings, the cards and badges of each
 * status, and three fixed texts. The counts follow the plan list, so adding or moving a plan means
 * changing them here too.
 */
import { UpcomingScreen } from '@/screens/progress/UpcomingScreen';

import { renderScreen, screen } from '../../../../test/render';

test('three sections in order, next / soon / exploring, with 2, 5 and 3 cards and their badges', () => {
  renderScreen(<UpcomingScreen />, { route: 'upcoming' });
  // Four headers for three sections, because the screen's own title, Next, is a header as well.
  const headings = screen.getAllByRole('header').map((n) => n.props.children as string);
  expect(headings).toEqual(['Next', 'Up Next', 'Coming Soon', 'On the Radar']);
  for (const [status, badge, count] of [
    ['next', 'UP NEXT', 2],
    ['soon', 'COMING SOON', 5],
    ['exploring', 'EXPLORING', 3],
  ] as const) {
    expect(screen.getAllByTestId(`plan-${status}`)).toHaveLength(count);
    expect(screen.getAllByText(badge)).toHaveLength(count);
  }
  expect(screen.getByText("What's coming to Vantrel")).toBeTruthy();
  expect(screen.getByText('APB: All Points Bulletin')).toBeTruthy();
  expect(screen.getByText('Have an idea? Feedback shapes what ships next.')).toBeTruthy();
});
