/*
 * Renders `useScanLifecycle` and checks what it asks of the platform: the keep-awake lock, logged
 * in `keepAwakeLog`, and picture-in-picture, recorded by `fakePip`. Input reaches the hook through
 * the real session and settings stores and through app-state listeners captured by a spy. Store
 * and state changes are wrapped in `act`, so the hook's effects have run before the next step or
 * assertion.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { KEEP_AWAKE_TAG, useScanLifecycle } from '@/drive/scanLifecycle';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';

import { keepAwakeLog } from '../../../test/fakes/keepAwake';
import { fakePip } from '../../../test/fakes/pictureInPicture';
import { act, renderHook } from '../../../test/hooks/renderHook';

jest.mock('@/platform/keepAwake');
jest.mock('@/platform/pictureInPicture');

// The app-state service: listeners the hook holds right now.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// Holding the listeners in a set lets the tests both fire them and count them, which is how a
// missed unsubscribe shows. The event type is ignored: a listener for another event would land
// here too.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  const l = listener as (state: AppStateStatus) => void;
  appStateListeners.add(l);
  return { remove: () => appStateListeners.delete(l) } as ReturnType<
    typeof AppState.addEventListener
  >;
});
const changeAppState = (state: AppStateStatus) =>
  act(() => {
    // Loops over a copy, because a listener may subscribe or unsubscribe while it runs, and a live
    // set would also visit the ones added meanwhile.
    for (const listener of [...appStateListeners]) listener(state);
  });

const startSession = () => act(() => useSessionStore.getState().begin(7, Date.now()));
const endSession = () => act(() => useSessionStore.getState().end());
const setKeepOn = (on: boolean) => act(() => useSettingsStore.getState().setKeepScreenOn(on));

beforeEach(() => {
  // Emptied in place: the fake writes to this same array, so it cannot be swapped for a new one.
  keepAwakeLog.length = 0;
  fakePip.reset();
});

const ON = `on:${KEEP_AWAKE_TAG}`;
const OFF = `off:${KEEP_AWAKE_TAG}`;

describe('keep-awake under "kerbtally-scan"', () => {
  // The steps run in order after the hook has mounted, and the whole log is compared, so a
  // repeated activation or a stray release fails as well. The first row relies on "Keep screen on"
  // being on by default.
  test.each([
    ['a drive with "Keep screen on"', [startSession], [ON]],
    ['a drive with the setting off', [() => setKeepOn(false), startSession], []],
    ['ending the drive releases it', [startSession, endSession], [ON, OFF]],
    [
      'switching the setting off mid-drive releases at once',
      [startSession, () => setKeepOn(false)],
      [ON, OFF],
    ],
    [
      'switching it on again mid-drive activates again',
      [startSession, () => setKeepOn(false), () => setKeepOn(true)],
      [ON, OFF, ON],
    ],
    ['no drive: nothing', [() => setKeepOn(true)], []],
  ] as const)('%s', (_name, steps, expected) => {
    renderHook(() => useScanLifecycle());
    for (const step of steps) step();
    expect(keepAwakeLog).toEqual(expected);
  });

  test('the Scan screen going away releases it', () => {
    const view = renderHook(() => useScanLifecycle());
    startSession();
    // The drive is still running here, so the release has to come from the hook's cleanup, not
    // from the session ending.
    view.unmount();
    expect(keepAwakeLog).toEqual([ON, OFF]);
  });
});

describe('picture-in-picture requests', () => {
  // The last column lists the arguments of each request: `[[640, 360]]` means exactly one request
  // with those two values, `[]` none.
  test.each([
    ['background during a drive', true, false, 'background', [[640, 360]]],
    ['inactive during a drive', true, false, 'inactive', [[640, 360]]],
    ['back to the foreground', true, false, 'active', []],
    ['background with no drive', false, false, 'background', []],
    ['background while already in picture-in-picture', true, true, 'background', []],
  ] as const)('%s', (_name, running, inPip, state, expected) => {
    // Set before the hook renders, so the hook starts out with the flag instead of learning it
    // from a change.
    fakePip.active = inPip;
    renderHook(() => useScanLifecycle());
    if (running) startSession();
    changeAppState(state);
    expect(fakePip.requests).toEqual(expected);
  });

  test('the flag as last seen decides: leaving picture-in-picture makes the next background ask again', () => {
    const view = renderHook(() => useScanLifecycle());
    startSession();
    changeAppState('background');
    // A request does not flip the fake's flag in this test; it is set by hand. The count stays 1
    // while it is on, and the next change after it is off brings it to 2.
    act(() => fakePip.set(true));
    expect(view.result.current.isInPipMode).toBe(true);
    changeAppState('background');
    expect(fakePip.requests).toHaveLength(1);
    act(() => fakePip.set(false));
    expect(view.result.current.isInPipMode).toBe(false);
    changeAppState('inactive');
    expect(fakePip.requests).toHaveLength(2);
  });

  test.each([
    ['during a drive', true, false, [[640, 360]]],
    ['with no drive', false, false, []],
    ['while already in picture-in-picture', true, true, []],
  ] as const)("the platform's own offer %s", (_name, running, inPip, expected) => {
    fakePip.active = inPip;
    renderHook(() => useScanLifecycle());
    if (running) startSession();
    act(() => fakePip.offer());
    expect(fakePip.requests).toEqual(expected);
  });

  test('the offer is withdrawn when the drive ends', () => {
    renderHook(() => useScanLifecycle());
    startSession();
    expect(fakePip.offerHandlers()).toBe(1);
    endSession();
    expect(fakePip.offerHandlers()).toBe(0);
  });

  test('a refused request is ignored and the drive goes on', async () => {
    fakePip.refuse = true;
    renderHook(() => useScanLifecycle());
    startSession();
    changeAppState('background');
    // One timer turn lets the refused promise settle before the session is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(useSessionStore.getState().sessionId).toBe(7);
  });

  test('the drive ending, or the screen going away, stops following the app state', () => {
    const view = renderHook(() => useScanLifecycle());
    startSession();
    expect(appStateListeners.size).toBe(1);
    endSession();
    expect(appStateListeners.size).toBe(0);
    changeAppState('background');
    // A second drive covers the other way out: unmounting while the drive is still running.
    startSession();
    view.unmount();
    expect(appStateListeners.size).toBe(0);
    expect(fakePip.requests).toEqual([]);
  });
});
