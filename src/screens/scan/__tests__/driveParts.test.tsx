/*
 * Follows the loading of the drive's code through one hook that stays mounted: cancelled first,
 * then timed to the millisecond, then asked for twice.
 */
import { act, renderHook, waitFor } from '../../../../test/render';
import {
  DRIVE_PARTS_DELAY_MS,
  loadDriveParts,
  preloadDriveParts,
  useDriveParts,
} from '../driveParts';

jest.mock('@/platform/location');
jest.mock('@/screens/scan/camera/CameraSurface', () => ({ CameraSurface: () => null }));

jest.useFakeTimers();

// One flow: what the module has loaded stays loaded for the rest of the file.
test('the idle tab loads the drive code after its delay, not when left before it; once', async () => {
  const { result } = renderHook(() => useDriveParts());

  // The returned function cancels the wait. Three full delays later nothing has loaded.
  preloadDriveParts()();
  await act(async () => jest.advanceTimersByTime(3 * DRIVE_PARTS_DELAY_MS));
  expect(result.current).toBeUndefined();

  preloadDriveParts();
  // One millisecond short of the delay, still nothing.
  await act(async () => jest.advanceTimersByTime(DRIVE_PARTS_DELAY_MS - 1));
  expect(result.current).toBeUndefined();
  await act(async () => jest.advanceTimersByTime(2 * DRIVE_PARTS_DELAY_MS));
  await waitFor(() => expect(result.current?.beginDriveSession).toEqual(expect.any(Function)));
  expect(result.current?.CameraSurface).toEqual(expect.any(Function));

  // Two calls at the same time get the very object the hook already holds.
  const [a, b] = await act(() => Promise.all([loadDriveParts(), loadDriveParts()]));
  expect(a).toBe(result.current);
  expect(b).toBe(a);
});
