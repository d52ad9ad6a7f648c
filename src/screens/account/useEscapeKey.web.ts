import { useEffect } from 'react';

import type { UseEscapeKey } from './useEscapeKey.types';

/** Calls `onEscape` when Escape is pressed anywhere on the page (a dialog above answers it first). */
export const useEscapeKey: UseEscapeKey = (onEscape) => {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onEscape]);
};
