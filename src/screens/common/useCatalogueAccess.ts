// Data hooks of the catalogue notices: the only place those pieces reach the catalogue.
import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useCatalogueHealthStore } from '@/db/catalogueHealth';
import { catalogueIsFree } from '@/db/tabLock';
import { openCatalogueHere, replaceDamagedCatalogue } from '@/shell/catalogueAccess';

export type TakeOverStatus = 'waiting' | 'free' | 'opening' | 'failed';

/** How often a waiting tab looks whether the owner has closed. */
export const TAKE_OVER_POLL_MS = 1000;

/**
 * While another tab owns the catalogue: looks every second whether it has closed (without queueing
 * for it, so an owner that reloads keeps it); `takeOver`, the user's tap, then takes it here.
 */
export function useTakeOver(onOpened: () => void) {
  const [status, setStatus] = useState<TakeOverStatus>('waiting');
  useEffect(() => {
    let live = true;
    const look = () =>
      catalogueIsFree().then((free) => {
        if (!live) return;
        setStatus((s) => (s === 'waiting' || s === 'free' ? (free ? 'free' : 'waiting') : s));
      });
    void look();
    const timer = setInterval(() => void look(), TAKE_OVER_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  const takeOver = useCallback(() => {
    setStatus('opening');
    openCatalogueHere().then(onOpened, (error: unknown) => {
      console.warn('[db] could not open the catalogue here', error);
      setStatus('failed');
    });
  }, [onOpened]);
  return { status, takeOver };
}

export type ReplaceStatus = 'idle' | 'working' | 'failed';

/** Damage found in the catalogue, and the user's way out of it. */
export function useCatalogueDamage() {
  const { damaged, detail } = useCatalogueHealthStore(
    useShallow((s) => ({ damaged: s.damaged, detail: s.detail })),
  );
  const [status, setStatus] = useState<ReplaceStatus>('idle');
  const startNew = useCallback(() => {
    setStatus('working');
    replaceDamagedCatalogue().then(
      () => setStatus('idle'),
      (error: unknown) => {
        console.warn('[db] could not start a new catalogue', error);
        setStatus('failed');
      },
    );
  }, []);
  return { damaged, detail, status, startNew };
}
