// The browser variant: the camera's video element in the browser's picture-in-picture window.
import { pictureInPicture } from '../pictureInPicture';

/**
 * Plays the browser's record of which element is in the window. Tests set it to null to close the
 * window.
 */
let pipElement: Element | null = null;
Object.defineProperty(document, 'pictureInPictureElement', {
  configurable: true,
  get: () => pipElement,
});
Object.defineProperty(document, 'pictureInPictureEnabled', {
  configurable: true,
  value: true,
  writable: true,
});

/**
 * Without the API the video is still on the page but gets no `requestPictureInPicture`, which is
 * the case of an older browser.
 */
function addVideo(withApi: boolean) {
  const video = document.createElement('video');
  if (withApi) {
    (
      video as unknown as { requestPictureInPicture: () => Promise<unknown> }
    ).requestPictureInPicture = jest.fn(async () => {
      // The element is recorded before the event fires, so a listener that asks `isActive()` gets
      // the new state.
      pipElement = video;
      video.dispatchEvent(new Event('enterpictureinpicture'));
      return {};
    });
  }
  document.body.appendChild(video);
  return video;
}

// A video left on the page could be taken for the camera's in the next test, and a leftover
// element would make the window look open.
afterEach(() => {
  document.body.innerHTML = '';
  pipElement = null;
});

test("asks for the camera video's window and follows it entering and leaving", async () => {
  const video = addVideo(true);
  const onChange = jest.fn();
  const stop = pictureInPicture.subscribe(onChange);
  expect(pictureInPicture.isActive()).toBe(false);

  await pictureInPicture.request(640, 360);
  expect(pictureInPicture.isActive()).toBe(true);
  expect(onChange).toHaveBeenCalledTimes(1);

  // Leaving is acted out by hand in the same order as entering: first the state, then the event.
  pipElement = null;
  video.dispatchEvent(new Event('leavepictureinpicture'));
  expect(pictureInPicture.isActive()).toBe(false);
  expect(onChange).toHaveBeenCalledTimes(2);

  stop();
  // The event still fires on the same video, so an unchanged count of 2 proves that `stop()` took
  // the listener off.
  video.dispatchEvent(new Event('enterpictureinpicture'));
  expect(onChange).toHaveBeenCalledTimes(2);
  // Only the video moves to the browser's window: the page must keep its element.
  expect(pictureInPicture.replacesWindow).toBe(false);
});

test.each([
  ['no camera video on the page', () => {}],
  ['a browser without the API', () => addVideo(false)],
])('%s: the request is refused', async (_name, arrange) => {
  // `pictureInPictureEnabled` stays true in both rows, so the refusal has to come from the missing
  // video or the missing method.
  arrange();
  await expect(pictureInPicture.request(640, 360)).rejects.toThrow('not available');
});

describe("Chrome's offer on a tab switch (media session action)", () => {
  // Setting undefined leaves the property on `navigator`, so an `in` check would still find it;
  // the value itself has to be tested.
  const setMediaSession = (value: unknown) =>
    Object.defineProperty(navigator, 'mediaSession', { configurable: true, value });
  afterEach(() => setMediaSession(undefined));

  test('the handler is set for the action and withdrawn by the returned function', () => {
    const handlers = new Map<string, (() => void) | null>();
    setMediaSession({
      setActionHandler: (action: string, h: (() => void) | null) => handlers.set(action, h),
    });
    const handler = jest.fn();

    const withdraw = pictureInPicture.onOffer!(handler);
    handlers.get('enterpictureinpicture')!();
    expect(handler).toHaveBeenCalledTimes(1);

    withdraw();
    // Null is how the Media Session API removes a handler. `toBeNull` would fail on undefined, so
    // this also shows that the action was set at all.
    expect(handlers.get('enterpictureinpicture')).toBeNull();
  });

  test.each([
    [
      'a browser that throws on the unknown action',
      {
        setActionHandler: () => {
          throw new TypeError('not a valid enum value');
        },
      },
    ],
    ['a browser without a media session', undefined],
  ])('%s: nothing is set and withdrawing does not throw', (_name, session) => {
    setMediaSession(session);
    const handler = jest.fn();
    // Even when nothing could be set, a function must come back, so the caller can withdraw
    // without checking.
    const withdraw = pictureInPicture.onOffer!(handler);
    expect(() => withdraw()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
