// Escape closes a page in the browser only; a device has its back request instead.
import type { UseEscapeKey } from './useEscapeKey.types';

export const useEscapeKey: UseEscapeKey = () => {};
