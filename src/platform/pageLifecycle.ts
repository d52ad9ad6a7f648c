// The page going away. On the device the app is not a page: a drive is ended by its user or closed
// at the next start. The browser variant (pageLifecycle.web.ts) listens for `pagehide`.
export type OnPageHide = (listener: () => void) => () => void;

export const onPageHide: OnPageHide = () => () => {};
