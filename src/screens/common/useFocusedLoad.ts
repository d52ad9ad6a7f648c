import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus = 'loading' | 'ready';

export interface Loaded<T> {
  /** 'ready' once a load has completed; a later failure keeps it, and the data. */
  status: LoadStatus;
  data: T | undefined;
  /** The last load's failure, cleared by the next success. */
  error: unknown;
  /** Starts a load now; settles with it, whether or not a later one overtook it. */
  reload(): Promise<void>;
}

/** Hands over a part of the result before the whole load is done. */
export type Put<T> = (update: (held: T | undefined) => T) => void;

/**
 * A read of the data a screen shows. It may hand parts over as they arrive (`put`); what it
 * resolves to replaces the data, or, when nothing, leaves what was put. It must be the same
 * function from render to render (a module's function, or one from useCallback): another one is
 * another source, and what the last one held is not shown.
 */
export type LoadFn<T> = (put: Put<T>) => Promise<T | void>;

interface Held<T> {
  load: LoadFn<T>;
  ready: boolean;
  data?: T;
  error?: unknown;
}

/**
 * The state of one source's loads. Loads may overlap: the last one started is the one shown, and
 * whatever an earlier one brings later (a part, its result, its failure) is dropped, as is all that
 * arrives after the screen has gone.
 */
function useLatestLoad<T>(load: LoadFn<T>): Loaded<T> {
  const [held, setHeld] = useState<Held<T>>({ load, ready: false });
  const started = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const ticket = ++started.current;
    const apply = (change: (was: Held<T>) => Held<T>) => {
      if (!alive.current || ticket !== started.current) return;
      setHeld((was) => change(was.load === load ? was : { load, ready: false }));
    };
    try {
      const result = await load((update) => apply((was) => ({ ...was, data: update(was.data) })));
      apply((was) => ({
        load,
        ready: true,
        data: result === undefined ? was.data : result,
        error: undefined,
      }));
    } catch (error) {
      apply((was) => ({ ...was, error }));
    }
  }, [load]);

  const mine = held.load === load;
  return {
    status: mine && held.ready ? 'ready' : 'loading',
    data: mine ? held.data : undefined,
    error: mine ? held.error : undefined,
    reload,
  };
}

/** Loads when the screen comes into focus, each time it does. */
export function useFocusedLoad<T>(load: LoadFn<T>): Loaded<T> {
  const loaded = useLatestLoad(load);
  const { reload } = loaded;
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return loaded;
}

/** Loads once per source, focused or not: a page whose data only its own actions change. */
export function useLoad<T>(load: LoadFn<T>): Loaded<T> {
  const loaded = useLatestLoad(load);
  const { reload } = loaded;
  useEffect(() => {
    void reload();
  }, [reload]);
  return loaded;
}
