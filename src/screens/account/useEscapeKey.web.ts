import { useEffect } from 'react';

import type { useEscapeKey as Port } from './useEscapeKey';

/** Calls `onEscape` when Escape is pressed anywhere on the page (a dialog above answers it first). */
export const useEscapeKey: typeof Port = (onEscape) => {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onEscape]);
};
