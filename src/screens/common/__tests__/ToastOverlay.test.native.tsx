/*
 * Pushes toasts into the shared store and follows the overlay that draws the head of its queue.
 * Fake timers carry a card through entry, display time and exit, and the toast leaves the queue
 * only when the exit has run out, which lets the next card in. The tests therefore compare two
 * things: the queue's ids and the alerts on screen. The later tests check the card's texts, its
 * placing and how it treats touches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ToastInput, useToastStore } from '@/shell/toast';

import { ToastOverlay } from '../ToastOverlay';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 30, left: 0, right: 0, bottom: 0 },
};

function renderOverlay() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastOverlay />
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists the cards that are in the tree, whatever their opacity, so one that has just begun its
 * entry counts as shown.
 */
const shown = () =>
  screen
    .queryAllByRole('alert', { includeHiddenElements: true })
    .map((n) => n.props.testID as string);

/**
 * The push runs inside `act` so the overlay has redrawn by the time the id is returned.
 */
function push(input: ToastInput): string {
  let id = '';
  act(() => {
    id = useToastStore.getState().push(input);
  });
  return id;
}
/**
 * The store outlives a single render, so the exact lists expected below hold only when a test
 * starts with an empty queue.
 */
const queueIds = () => useToastStore.getState().queue.map((t) => t.id);
const card = (id: string) => screen.getByTestId(`toast-${id}`, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('three toasts are shown one after another, each for its time plus entry and exit', () => {
  renderOverlay();
  const ids = ['First plate', 'Ten plates', 'Rare find'].map((title) =>
    push({ kind: 'achievement', title, subtitle: `${title} unlocked` }),
  );
  expect(shown()).toEqual([`toast-${ids[0]}`]);

  for (const [i, id] of ids.entries()) {
    expect(shown()).toEqual([`toast-${id}`]);
    // A toast without its own time gets 3500 ms. The steps add up to 3499 + 1 + 200 + 100 = 3800
    // ms per toast, and the checks between them place the dismissal more than 200 and at most 300
    // ms after the timer fires.
    advance(3499);
    expect(queueIds()[0]).toBe(id);
    advance(1); // the timer fires: the exit starts, the toast is still queued
    advance(200);
    expect(queueIds()[0]).toBe(id);
    advance(100); // exit over: dismissed, the next card enters
    expect(queueIds()).toEqual(ids.slice(i + 1));
  }
  expect(shown()).toEqual([]);
});

test('an info toast stays 6000 ms; toasts pushed meanwhile wait and do not shorten it', () => {
  renderOverlay();
  const info = push({
    kind: 'info',
    title: 'Phone Location is off',
    subtitle: 'Turn on Location',
    autoDismissMs: 6000,
  });
  advance(4000);
  const waiting = push({ kind: 'achievement', title: 'First plate' });
  // 4000 + 1999 = 5999 ms, one short of the limit: the card must still be at rest although another
  // toast was pushed at 4000.
  advance(1999);
  expect(getAnimatedStyle(card(info))).toMatchObject({
    opacity: 1,
    transform: [{ translateY: 0 }],
  });
  advance(1 + 300);
  expect(queueIds()).toEqual([waiting]);
  // The waiting toast's own time runs from when it is shown.
  advance(3499);
  // Counted from its push this toast would have been due long ago; it is still queued because its
  // 3500 ms began when the info toast left.
  expect(queueIds()).toEqual([waiting]);
  advance(1 + 300);
  expect(queueIds()).toEqual([]);
});

test('entry springs up from 80 below while fading in over 240 ms', () => {
  renderOverlay();
  const id = push({ kind: 'info', title: 'GPS' });
  expect(getAnimatedStyle(card(id))).toMatchObject({
    opacity: 0,
    transform: [{ translateY: 80 }],
  });
  // Half of the 240 ms fade, so the opacity has to lie strictly between its ends while the card is
  // already on its way up.
  advance(120);
  const mid = getAnimatedStyle(card(id)) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  expect(mid.opacity).toBeGreaterThan(0);
  expect(mid.opacity).toBeLessThan(1);
  expect(mid.transform[0]!.translateY).toBeLessThan(80);
  advance(1000);
  expect(getAnimatedStyle(card(id))).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
});

test('a card taken away mid-exit does not dismiss its toast', () => {
  const view = renderOverlay();
  const first = push({ kind: 'info', title: 'One', autoDismissMs: 1000 });
  push({ kind: 'info', title: 'Two' });
  // The timer fires at 1000 ms, so the unmount comes 100 ms into the exit. An exit cut short must
  // not report itself done, and the toast keeps its place at the head of the queue.
  advance(1100);
  view.unmount();
  advance(1000);
  expect(queueIds()[0]).toBe(first);
});

test('a toast of 0 ms stays up', () => {
  renderOverlay();
  const id = push({ kind: 'info', title: 'Stays', autoDismissMs: 0 });
  advance(60_000);
  expect(queueIds()).toEqual([id]);
  expect(shown()).toEqual([`toast-${id}`]);
});

test.each([
  ['achievement', 'With a line', ['UNLOCKED', 'First plate', 'With a line']],
  ['achievement', undefined, ['UNLOCKED', 'First plate']],
  ['achievement', '', ['UNLOCKED', 'First plate']],
  ['info', 'With a line', ['First plate', 'With a line']],
  ['info', undefined, ['First plate']],
] as const)('a %s toast with subtitle %p shows %p', (kind, subtitle, lines) => {
  renderOverlay();
  push({ kind, title: 'First plate', subtitle });
  // Reads the alert's direct children only, so badge, title and subtitle must stay unwrapped
  // inside the card for this list to match.
  const texts = screen
    .getByRole('alert', { includeHiddenElements: true })
    .children.map((c) => (typeof c === 'string' ? c : (c.props.children as string)));
  expect(texts).toEqual(lines);
});

test('placed above the tab bar and 16 from each side; touches pass around the card', () => {
  renderOverlay();
  push({ kind: 'info', title: 'GPS' });
  const style = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  expect(style('toast-overlay')).toMatchObject({
    position: 'absolute',
    zIndex: 100,
    pointerEvents: 'box-none',
  });
  expect(style('toast-slot')).toMatchObject({
    bottom: 0 + 64 + 12,
    left: 16,
    right: 16,
    pointerEvents: 'box-none',
  });
  // Cuts the first two characters off the id and writes `t-` in their place, so the lookup
  // succeeds only for ids that begin with `t-`: `t-7` is sought as `toast-t-7`.
  expect(style('toast-t-' + queueIds()[0]!.slice(2))).toMatchObject({ pointerEvents: 'none' });
});
