/*
 * Tests what the camera surface shows for a given scanner state: the live view or the permission
 * prompt, the zoom row, the preview badge, the engine's progress and faults. The `scanner` helper
 * makes the mocked hook return a state, renders the surface and hands the state back, so a test
 * can press a button and check which of its mock functions was called. The zoom helpers are also
 * tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RecognizerStatus } from '@/recognition/ocr/types';
import type { ScannerState } from '@/recognition/sampler/scanner.types';
import { useScanner } from '@/recognition/sampler/useScanner';

import { CameraSurface } from '../CameraSurface';
import { offeredZoomLevels, zoomLabel } from '../ZoomPicker';

// The scanner is the surface's only input: each test hands it one scanner state; the camera view
// stands in as a label that shows what it was given.
jest.mock('@/recognition/sampler/useScanner', () => ({ useScanner: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of relying
// on an import of this file.
jest.mock('../CameraView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: ({ zoom, frameProcessor }: { zoom: number; frameProcessor: unknown }) => (
      <MockText>{`camera view at ${zoom}× ${frameProcessor ? 'scanning' : 'preview'}`}</MockText>
    ),
  };
});

/**
 * A string query matches the whole text, so these must equal the surface's wording exactly,
 * punctuation included.
 */
const BADGE = 'Preview only · start drive to scan';
const HINT = 'You previously denied access. Open system Settings → Vantrel to re-enable.';

/**
 * The defaults describe a granted camera with no drive and a ready engine. `engineStatus` is split
 * off because it belongs inside `engine`; the other overrides are spread last and replace whole
 * fields, so a `permission` override must bring its own `request`.
 */
function scanner(overrides: Partial<ScannerState> & { engineStatus?: RecognizerStatus } = {}) {
  const { engineStatus, ...rest } = overrides;
  const state: ScannerState = {
    device: { id: 'back' },
    format: { width: 1280, height: 720, fps: 30 },
    isScanning: false,
    permission: { status: 'granted', request: jest.fn(async () => 'granted' as const) },
    frameProcessor: undefined,
    zoom: 1,
    setZoom: jest.fn(),
    maxDeviceZoom: 5,
    engine: { status: engineStatus ?? { state: 'ready', threads: 4 }, retry: jest.fn() },
    cameraFault: undefined,
    ...rest,
  };
  jest.mocked(useScanner).mockReturnValue(state as ReturnType<typeof useScanner>);
  render(<CameraSurface />);
  return state;
}

/**
 * Uses the query form because it gives null for missing text, where the get form would throw; the
 * tests need to check absence too.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;

// Each row gives a name, the overrides and what should be visible. The badge is tied to the drive
// and not to the device: it stays without a back camera, but gives way to the permission prompt.
test.each([
  ['granted, no drive', {}, { camera: true, zoom: true, prompt: false, badge: true }],
  [
    'granted, driving',
    { isScanning: true, frameProcessor: () => {} },
    { camera: true, zoom: true, prompt: false, badge: false },
  ],
  [
    'no back camera',
    { device: undefined },
    { camera: false, zoom: false, prompt: false, badge: true },
  ],
  [
    'denied',
    { permission: { status: 'denied' as const, request: jest.fn() } },
    { camera: false, zoom: false, prompt: true, badge: false },
  ],
  [
    'unknown',
    { permission: { status: 'unknown' as const, request: jest.fn() } },
    { camera: false, zoom: false, prompt: true, badge: false },
  ],
])('%s', (_name, overrides, expected) => {
  scanner(overrides);
  expect(shown(/^camera view/)).toBe(expected.camera);
  // With the default maximum of 5 this level is on offer, so its label stands for the whole zoom
  // row.
  expect(shown('1.5×')).toBe(expected.zoom);
  expect(shown('Camera access needed')).toBe(expected.prompt);
  expect(shown(BADGE)).toBe(expected.badge);
  expect(screen.getByTestId('reticle')).toBeTruthy();
});

test('a denied camera gets the hint and no button; restricted and unknown get "Allow camera"', () => {
  scanner({ permission: { status: 'denied', request: jest.fn() } });
  expect(shown(HINT)).toBe(true);
  expect(shown('Allow camera')).toBe(false);
  // Removes the denied surface before the second state is rendered, so the two trees do not
  // coexist.
  screen.unmount();
  const state = scanner({
    permission: { status: 'restricted', request: jest.fn(async () => 'granted' as const) },
  });
  expect(shown(HINT)).toBe(false);
  fireEvent.press(screen.getByText('Allow camera'));
  expect(state.permission.request).toHaveBeenCalledTimes(1);
});

// Covers both sides of the limit: 0.5 lies below the lowest level and gives an empty list, 5
// includes the level equal to it, and 10 adds nothing beyond the highest.
test.each([
  [1, [1]],
  [0.5, []],
  [3, [1, 1.5, 2, 2.5]],
  [5, [1, 1.5, 2, 2.5, 4, 5]],
  [10, [1, 1.5, 2, 2.5, 4, 5]],
])('a device with maximum zoom %p offers %p', (max, levels) => {
  expect(offeredZoomLevels(max)).toEqual(levels);
});

test('zoom labels in shortest decimals; the level in use is highlighted and a tap chooses one', () => {
  expect([1, 1.5, 2, 2.5, 4, 5].map(zoomLabel)).toEqual(['1×', '1.5×', '2×', '2.5×', '4×', '5×']);
  // A maximum of 3 leaves out 4× and 5×, while 2.5×, tapped below, is still offered.
  const state = scanner({ zoom: 2, maxDeviceZoom: 3 });
  expect(shown('4×')).toBe(false);
  expect(screen.getByLabelText('Zoom 2×').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByLabelText('Zoom 1×').props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(screen.getByText('2.5×'));
  // The setter gets the number, not the label that was tapped.
  expect(state.setZoom).toHaveBeenCalledWith(2.5);
});

test('a device reporting no zoom range shows no zoom row', () => {
  scanner({ maxDeviceZoom: 1 });
  expect(shown('1×')).toBe(false);
});

test('while driving, the engine load shows its bytes; a failed load says why and retries', () => {
  scanner({
    isScanning: true,
    engineStatus: { state: 'loading', loadedBytes: 5_242_880, totalBytes: 31_457_280 },
  });
  // 5,242,880 and 31,457,280 divided by 1,048,576 are exactly 5 and 30, shown with one decimal.
  expect(shown('Loading text recognition… 5.0 of 30.0 MB')).toBe(true);
  screen.unmount();
  const state = scanner({
    isScanning: true,
    engineStatus: { state: 'error', message: 'Text recognition could not be loaded: HTTP 503' },
  });
  expect(shown('Text recognition unavailable')).toBe(true);
  expect(shown('Text recognition could not be loaded: HTTP 503')).toBe(true);
  // A failed engine does not take the preview away.
  expect(shown(/^camera view/)).toBe(true);
  fireEvent.press(screen.getByText('Try again'));
  expect(state.engine.retry).toHaveBeenCalledTimes(1);
});

test('a camera that cannot be opened says why', () => {
  // The device keeps its default here, so the message comes from the fault and not from a missing
  // camera.
  scanner({ cameraFault: { kind: 'in-use', message: 'The camera is in use by another app' } });
  expect(shown('The camera is in use by another app')).toBe(true);
});
