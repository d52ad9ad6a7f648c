/*
 * Runs the overlay's web variant in a DOM and checks what the browser ends up with: alert text,
 * computed styles and the order in which toasts leave the store's queue. Fake timers stand in for
 * both the display time and the exit, so dismissal is again seen as an id dropping out of the
 * queue.
 */
import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useToastStore } from '@/shell/toast';

import { ToastOverlay } from '../ToastOverlay';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const queueIds = () => useToastStore.getState().queue.map((t) => t.id);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('in the browser, toasts show in turn as alerts and leave after their time and exit', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastOverlay />
    </SafeAreaProvider>,
  );
  const ids: string[] = [];
  // Both toasts are queued before the overlay redraws, yet a single alert may be found.
  act(() => {
    ids.push(useToastStore.getState().push({ kind: 'achievement', title: 'First plate' }));
    ids.push(
      useToastStore
        .getState()
        .push({ kind: 'info', title: 'Could not start GPS', autoDismissMs: 6000 }),
    );
  });
  // `textContent` joins the badge and the title with nothing between them.
  expect(screen.getByRole('alert').textContent).toBe('UNLOCKEDFirst plate');
  advance(3500);
  // The time is up but the exit is still running, so neither toast has left.
  expect(queueIds()).toEqual(ids);
  advance(400);
  expect(queueIds()).toEqual([ids[1]]);
  expect(screen.getByRole('alert').textContent).toBe('Could not start GPS');
  // The second card came up during the 400 ms step before, so its 6000 ms end within this one; it
  // is still queued because its exit is not over.
  advance(6000);
  expect(queueIds()).toEqual([ids[1]]);
  advance(400);
  expect(queueIds()).toEqual([]);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the overlay lets touches through around the card, and the card takes none', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastOverlay />
    </SafeAreaProvider>,
  );
  act(() => {
    useToastStore.getState().push({ kind: 'info', title: 'GPS' });
  });
  // react-native-web draws box-none as pointer-events none on the element itself.
  for (const node of [
    screen.getByTestId('toast-overlay'),
    screen.getByTestId('toast-slot'),
    screen.getByRole('alert'),
  ]) {
    // The computed value cannot tell `box-none` from `none`; the native tests compare the style
    // values themselves.
    expect(getComputedStyle(node).pointerEvents).toBe('none');
  }
});

test.each(['achievement', 'info'] as const)(
  'a %s card lies on an opaque ground, so the camera and the HUD do not show through its text',
  (kind) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastOverlay />
      </SafeAreaProvider>,
    );
    act(() => {
      useToastStore.getState().push({ kind, title: 'First plate' });
    });
    const ground = getComputedStyle(screen.getByRole('alert')).backgroundColor;
    // Takes `rgb(` or six hex digits and turns down `rgba(`, eight digits and `transparent`. The
    // achievement ground #1D3433 passes in either form, as itself or as rgb(29, 52, 51).
    expect(ground).toMatch(/^rgb\(|^#[0-9a-f]{6}$/i);
  },
);
