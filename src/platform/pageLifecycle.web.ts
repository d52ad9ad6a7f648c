// The browser's last reliable moment before a tab closes, reloads or is navigated away: `pagehide`
// (unlike `unload`, it also fires for pages kept in the back-forward cache).
import type { OnPageHide } from './pageLifecycle';

export const onPageHide: OnPageHide = (listener) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};
