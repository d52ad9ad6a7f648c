// A scriptable stand-in for the picture-in-picture port (@/platform/pictureInPicture). A test
// installs it with `jest.mock('@/platform/pictureInPicture')` and drives it through `fakePip`.
import type { PictureInPicturePort } from '@/platform/pictureInPicture.types';

const listeners = new Set<() => void>();
const offers = new Set<() => void>();

export const fakePip = {
  active: false,
  /** Every request, as [width, height]. */
  requests: [] as [number, number][],
  refuse: false,
  replacesWindow: true,
  /** The platform offering the moment to enter (as Chrome does on a tab switch). */
  offer() {
    for (const handler of [...offers]) handler();
  },
  offerHandlers: () => offers.size,
  /** The platform entering or leaving picture-in-picture. */
  set(active: boolean) {
    fakePip.active = active;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    fakePip.active = false;
    fakePip.requests = [];
    fakePip.refuse = false;
    fakePip.replacesWindow = true;
    listeners.clear();
    offers.clear();
  },
};

export const fakePictureInPicture: PictureInPicturePort = {
  isActive: () => fakePip.active,
  subscribe: (onChange) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
  request: (width, height) => {
    fakePip.requests.push([width, height]);
    return fakePip.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  },
  onOffer: (handler) => {
    offers.add(handler);
    return () => offers.delete(handler);
  },
  get replacesWindow() {
    return fakePip.replacesWindow;
  },
};
