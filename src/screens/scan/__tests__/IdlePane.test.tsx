/*
 * Checks the idle pane on a phone-sized screen: the course of its breathing dot, the button that
 * opens the settings sheet, and the notice for an origin that is not secure. Fake timers are put
 * in before each test, so the dot moves only as far as a test advances the clock. The origin check
 * is a mock whose answers the last group sets before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '../../../../test/render';
import { BREATH_MS, IdlePane } from '../IdlePane';

// The settings sheet comes with the drive's code, the camera surface with it; the device camera has
// no stand-in here.
jest.mock('@/screens/scan/camera/CameraSurface', () => ({ CameraSurface: () => null }));
// By default the origin counts as secure and has no name, so the first two tests render the pane
// without steering the mock.
jest.mock('@/platform/secureOrigin', () => ({
  isSecureOrigin: jest.fn(() => true),
  currentOrigin: jest.fn(() => null),
}));

/**
 * Given as initial metrics so that the provider draws its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the dot breathes: opacity 0.35 to 1 and scale 0.9 to 1.08 over 2200 ms, and back', () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <IdlePane />
    </SafeAreaProvider>,
  );
  // Reads the animated style afresh at each call and returns opacity first, scale second. The
  // scale has to be the first entry of the transform list.
  const at = () => {
    const style = getAnimatedStyle(screen.getByTestId('breathing-dot')) as {
      opacity: number;
      transform: { scale: number }[];
    };
    return [style.opacity, style.transform[0]!.scale];
  };
  // One frame of 16 ms gets the animation going while the values are still within rounding of
  // their low end. The next step adds BREATH_MS - 16, which lands exactly on one full breath, the
  // high end; another BREATH_MS brings it back down.
  act(() => jest.advanceTimersByTime(16));
  expect(at()[0]).toBeCloseTo(0.35, 2);
  expect(at()[1]).toBeCloseTo(0.9, 2);
  act(() => jest.advanceTimersByTime(BREATH_MS - 16));
  expect(at()[0]).toBeCloseTo(1, 2);
  expect(at()[1]).toBeCloseTo(1.08, 2);
  act(() => jest.advanceTimersByTime(BREATH_MS));
  expect(at()[0]).toBeCloseTo(0.35, 2);
  expect(at()[1]).toBeCloseTo(0.9, 2);
});

test('the settings button, with extra touch area, opens the sheet', async () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <IdlePane />
    </SafeAreaProvider>,
  );
  const button = screen.getByRole('button', { name: 'Scan settings' });
  expect(button.props.hitSlop).toBe(12);
  // A target of at least 48 points besides its slop, drawn as the settings glyph.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48 });
  // Looked for before the press as well, so that finding the title later proves the press brought
  // it.
  expect(screen.queryByText('Scan Settings')).toBeNull();
  fireEvent.press(button);
  // its code comes on the first opening
  expect(await screen.findByText('Scan Settings')).toBeTruthy();
  // The sheet measures the saved shots as it opens.
  await settle();
});

describe('on an origin without the camera and the catalogue', () => {
  // The same mocked module object the pane gets, so return values set here take effect in the
  // pane's next render.
  const secureOrigin =
    jest.requireMock<typeof import('@/platform/secureOrigin')>('@/platform/secureOrigin');

  test.each([
    [true, false],
    [false, true],
  ])('secure %p: the notice shown %p, START DRIVE still there', (secure, notice) => {
    jest.mocked(secureOrigin.isSecureOrigin).mockReturnValue(secure);
    jest.mocked(secureOrigin.currentOrigin).mockReturnValue('http://192.168.1.20:8080');
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <IdlePane />
      </SafeAreaProvider>,
    );
    // queryByText gives null instead of throwing, so one comparison serves both the case with the
    // notice and the one without.
    expect(screen.queryByText('Camera and catalogue need HTTPS or localhost') !== null).toBe(
      notice,
    );
    if (notice)
      expect(screen.getByText(/http:\/\/192\.168\.1\.20:8080 is not a secure/)).toBeTruthy();
    expect(screen.getByText('START DRIVE')).toBeTruthy();
  });
});
