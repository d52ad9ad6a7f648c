/*
 * Checks the hooks behind the scanner screen: the camera permission, the request made while it is
 * unknown, and the zoom. A fake camera holds the current permission, gives the answer to a request
 * and counts reads and requests. It is shared, so it is reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeCamera } from '../../../../test/fakes/camera';
import { mapCameraPermission } from '../permission';
import { useRequestWhileUnknown, useZoom } from '../scannerCore';
import { useCameraPermission } from '../useCameraPermission';

jest.mock('@/platform/camera');

beforeEach(() => fakeCamera.reset());

// Platforms word the same answer differently; anything not yet decided, a missing answer included,
// reads as unknown, the state in which the scanner asks.
test.each([
  ['granted', 'granted'],
  ['authorized', 'granted'],
  ['denied', 'denied'],
  ['restricted', 'restricted'],
  ['not-determined', 'unknown'],
  ['prompt', 'unknown'],
  [undefined, 'unknown'],
])('the camera answer %p reads %p', (raw, status) => {
  expect(mapCameraPermission(raw)).toBe(status);
});

describe('useCameraPermission', () => {
  it('starts unknown, reads the permission once, and a request stores and gives the answer', async () => {
    fakeCamera.current = 'denied';
    const { result, rerender } = renderHook(() => useCameraPermission());
    // The read is asynchronous, so the first render can only show unknown.
    expect(result.current.status).toBe('unknown');
    await waitFor(() => expect(result.current.status).toBe('denied'));
    rerender({});
    // Still one after a second render: the read belongs to mounting, not to rendering.
    expect(fakeCamera.reads).toBe(1);
    fakeCamera.answer = () => 'authorized';
    let answer: string | undefined;
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toBe('granted');
    expect(result.current.status).toBe('granted');
  });
});

describe('the scanner asks while the permission is unknown', () => {
  // Joins the two hooks as a scanner does: the first supplies the status and the request, the
  // second decides when to ask.
  const useAsking = () => {
    const permission = useCameraPermission();
    useRequestWhileUnknown(permission);
    return permission;
  };

  it('asks when first shown and shows the answer', async () => {
    const { result } = renderHook(useAsking);
    await waitFor(() => expect(result.current.status).toBe('granted'));
    expect(fakeCamera.requests).toBe(1);
  });

  it('ignores a failed request; the status stays what the camera reported', async () => {
    fakeCamera.current = 'restricted';
    fakeCamera.answer = () => {
      throw new Error('no camera service');
    };
    const { result } = renderHook(useAsking);
    await waitFor(() => expect(result.current.status).toBe('restricted'));
    // The request goes out while the status is still unknown, before the read settles on
    // restricted. Its failure must neither surface nor overwrite what was read, nor lead to a
    // second request.
    expect(fakeCamera.requests).toBe(1);
  });
});

describe('useZoom', () => {
  it('caps the chosen zoom at the device maximum and goes back to 1 when scanning stops', () => {
    const { result, rerender } = renderHook(
      ({ scanning, max }: { scanning: boolean; max: number }) => useZoom(scanning, max),
      {
        initialProps: { scanning: true, max: 4 },
      },
    );
    expect(result.current.zoom).toBe(1);
    act(() => result.current.setZoom(5));
    expect(result.current.zoom).toBe(4);
    rerender({ scanning: true, max: 10 });
    // The cap applies to what is given out, not to what is remembered: 5 was shown as 4 under a
    // maximum of 4, and comes back once the maximum is 10.
    expect(result.current.zoom).toBe(5);
    rerender({ scanning: false, max: 10 });
    expect(result.current.zoom).toBe(1);
  });
});
