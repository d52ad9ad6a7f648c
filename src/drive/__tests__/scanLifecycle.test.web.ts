// In the browser the page's visibility stands in for the app state: hiding the page during a drive
// asks for the camera video's picture-in-picture window, through the real browser variants.
import { useScanLifecycle } from '@/drive/scanLifecycle';
import { useSessionStore } from '@/recognition/sessionStore';

import { act, renderHook } from '../../../test/hooks/renderHook';

/**
 * The getters below read these variables on each access, so a test changes the page's state by
 * assignment, and `hidden` cannot disagree with `visibilityState`.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
Object.defineProperty(document, 'hidden', {
  configurable: true,
  get: () => visibility === 'hidden',
});
let pipElement: Element | null = null;
Object.defineProperty(document, 'pictureInPictureElement', {
  configurable: true,
  get: () => pipElement,
});
Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: true });

const requests = jest.fn();
function addCameraVideo() {
  const video = document.createElement('video');
  Object.assign(video, {
    requestPictureInPicture: async () => {
      requests();
      // Set before the event is dispatched, so a listener that looks at
      // `document.pictureInPictureElement` already finds the video there.
      pipElement = video;
      video.dispatchEvent(new Event('enterpictureinpicture'));
      return {};
    },
  });
  document.body.appendChild(video);
}

const setVisibility = (state: DocumentVisibilityState) =>
  act(() => {
    // The value changes before the event, as in a browser: the event carries no state, so a
    // handler has to read it from the document.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  });
/**
 * Waits one timer turn inside `act`, enough for the async request and the state update that
 * follows it to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  visibility = 'visible';
  pipElement = null;
  requests.mockClear();
  // Removes the previous test's video; otherwise videos would pile up and a request could go to an
  // old one.
  document.body.innerHTML = '';
  addCameraVideo();
});

test('hiding the page during a drive asks once; the flag then reads picture-in-picture', async () => {
  const view = renderHook(() => useScanLifecycle());
  act(() => useSessionStore.getState().begin(1, Date.now()));
  setVisibility('hidden');
  await settle();
  expect(requests).toHaveBeenCalledTimes(1);
  expect(view.result.current.isInPipMode).toBe(true);
  // Nothing closes the window when the page shows again, so `pipElement` is still set and the
  // second hide must not ask again.
  setVisibility('visible');
  setVisibility('hidden');
  await settle();
  expect(requests).toHaveBeenCalledTimes(1);
});

test('hiding the page with no drive asks nothing', async () => {
  renderHook(() => useScanLifecycle());
  setVisibility('hidden');
  await settle();
  expect(requests).not.toHaveBeenCalled();
});

test("Chrome's own offer on a tab switch opens the window during a drive, and is withdrawn after", async () => {
  const handlers = new Map<string, (() => void) | null>();
  Object.defineProperty(navigator, 'mediaSession', {
    configurable: true,
    value: {
      setActionHandler: (action: string, handler: (() => void) | null) =>
        handlers.set(action, handler),
    },
  });
  renderHook(() => useScanLifecycle());
  // `?? null` accepts both a handler that was never registered and one explicitly cleared.
  expect(handlers.get('enterpictureinpicture') ?? null).toBeNull();
  act(() => useSessionStore.getState().begin(1, Date.now()));
  const offer = handlers.get('enterpictureinpicture');
  expect(offer).toEqual(expect.any(Function));
  // The page stays visible in this test, so the request counted below can only come from the
  // offer.
  act(() => offer!());
  await settle();
  expect(requests).toHaveBeenCalledTimes(1);
  act(() => useSessionStore.getState().end());
  // Here a plain null is required: the handler must have been cleared by a call, not just left in
  // place.
  expect(handlers.get('enterpictureinpicture')).toBeNull();
});

test('a browser that does not know the offer action is left alone', () => {
  Object.defineProperty(navigator, 'mediaSession', {
    configurable: true,
    value: {
      // Browsers throw a `TypeError` for an action name they do not know. The hook registers its
      // handler as the drive begins, so an uncaught throw would come out of `act`.
      setActionHandler: () => {
        throw new TypeError('unknown action');
      },
    },
  });
  renderHook(() => useScanLifecycle());
  expect(() => act(() => useSessionStore.getState().begin(1, Date.now()))).not.toThrow();
});
