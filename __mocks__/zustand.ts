// Every zustand store created in a test file is put back to its initial state after each test, in
// this one place (the pattern of zustand's testing guide). Jest uses this file for 'zustand'
// without being asked: it is a node_modules mock beside node_modules.
import { act } from 'react';
import type * as Zustand from 'zustand';

export * from 'zustand';

const actual = jest.requireActual<typeof Zustand>('zustand');

const resets = new Set<() => void>();

function tracked<S>(store: Zustand.StoreApi<S>): void {
  const initial = store.getInitialState();
  resets.add(() => store.setState(initial, true));
}

type Make = (creator: Zustand.StateCreator<unknown>) => Zustand.StoreApi<unknown>;

/** `make` (create or createStore), curried or not as zustand allows, with every store it makes tracked. */
function resettable(make: Make) {
  const uncurried = (creator: Zustand.StateCreator<unknown>) => {
    const store = make(creator);
    tracked(store);
    return store;
  };
  return (creator?: Zustand.StateCreator<unknown>) => (creator ? uncurried(creator) : uncurried);
}

export const create = resettable(actual.create as Make) as unknown as typeof actual.create;
export const createStore = resettable(
  actual.createStore as Make,
) as unknown as typeof actual.createStore;

/** Puts every store back; inside act when a testing library has mounted React trees. */
export function resetAllStores(): void {
  const reset = () => resets.forEach((fn) => fn());
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(reset);
  else reset();
}

afterEach(resetAllStores);
