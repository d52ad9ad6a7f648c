// Browser picture-in-picture of the camera's own video element, where the browser has the API.
// The page stays as it is; only the live picture moves into the browser's small window.
import type { PictureInPicturePort } from './pictureInPicture.types';

const hasDocument = typeof document !== 'undefined';

/** The media-session action with which Chrome offers automatic picture-in-picture. */
const OFFER_ACTION = 'enterpictureinpicture' as MediaSessionAction;

/** The camera preview: the only video element the app draws. */
function cameraVideo(): HTMLVideoElement | null {
  return hasDocument ? document.querySelector('video') : null;
}

export const pictureInPicture = {
  isActive: () => hasDocument && document.pictureInPictureElement != null,
  subscribe: (onChange) => {
    if (!hasDocument) return () => {};
    // The events fire on the video element and do not bubble: listen in the capture phase.
    document.addEventListener('enterpictureinpicture', onChange, true);
    document.addEventListener('leavepictureinpicture', onChange, true);
    return () => {
      document.removeEventListener('enterpictureinpicture', onChange, true);
      document.removeEventListener('leavepictureinpicture', onChange, true);
    };
  },
  // The browser sizes its window from the video itself; the requested aspect is the camera's anyway.
  request: async () => {
    const video = cameraVideo();
    if (!hasDocument || !document.pictureInPictureEnabled || !video?.requestPictureInPicture) {
      throw new Error('Picture-in-picture is not available here');
    }
    await video.requestPictureInPicture();
  },
  onOffer: (handler) => {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    // Browsers that do not know the action throw on it.
    const set = (callback: (() => void) | null) => {
      try {
        session?.setActionHandler(OFFER_ACTION, callback);
        return true;
      } catch {
        return false;
      }
    };
    if (!set(handler)) return () => {};
    return () => void set(null);
  },
  replacesWindow: false,
} satisfies PictureInPicturePort;
