/*
 * Checks which of several overlapping loads may change what `useFocusedLoad` shows. The harness
 * hands the hook a load that never ends by itself and keeps its controls in `started`, in order of
 * starting, so a script can settle loads in any order by index. A small component prints the
 * hook's state as one string, and every race is judged by that string and by how many loads were
 * started.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';

import { act, renderScreen, screen, settle } from '../../../../test/render';
import { type LoadFn, type Put, useFocusedLoad } from '../useFocusedLoad';

/** One started load, held open until the test settles it. */
interface Started {
  put: Put<string>;
  resolve(value: string | void): void;
  reject(error: Error): void;
}

function harness() {
  const started: Started[] = [];
  // Created once per harness, outside `Probe`, so the hook is given the same function on every
  // render.
  const load: LoadFn<string> = (put) =>
    new Promise((resolve, reject) => started.push({ put, resolve, reject }));
  let reload: () => Promise<void> = async () => {};
  function Probe() {
    const state = useFocusedLoad(load);
    reload = state.reload;
    const error = state.error instanceof Error ? state.error.message : '-';
    // Status, data, error, with a dash for what is absent: `ready a -` is loaded data without a
    // failure.
    return <Text testID="state">{`${state.status} ${state.data ?? '-'} ${error}`}</Text>;
  }
  const app = renderScreen(<Probe />, { routes: { 'auth/signin': null } });
  // The step inside act, then the turn its promise callbacks take.
  const settled = async (step: () => void) => {
    await act(async () => step());
    await settle();
  };
  return {
    started,
    app,
    shown: () => screen.getByTestId('state').props.children as string,
    resolve: (i: number, value?: string) => settled(() => started[i]!.resolve(value)),
    reject: (i: number, message: string) => settled(() => started[i]!.reject(new Error(message))),
    put: (i: number, value: string) => settled(() => started[i]!.put(() => value)),
    // `void` drops the reload's promise. Handed back, it would make `act` wait for a load that
    // only a later step of the script settles.
    reload: () => settled(() => void reload()),
    // Opening another route takes the focus away and going back returns it, which starts one more
    // load.
    refocus: async () => {
      await act(async () => router.push('/auth/signin'));
      await act(async () => router.back());
      await settle();
    },
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * Each row holds a name, a script, the expected string and the number of loads started. Load 0 is
 * the one begun on first showing; a reload or refocus adds the next index.
 */
const RACES: [string, (h: Harness) => Promise<void>, string, number][] = [
  ['the first load shows once it resolves', (h) => h.resolve(0, 'a'), 'ready a -', 1],
  [
    'two loads, the first resolving last: the one started last shows',
    async (h) => {
      await h.reload();
      await h.resolve(1, 'b');
      // Load 1 was started later, so the older result is ignored although it arrives last.
      await h.resolve(0, 'a');
    },
    'ready b -',
    2,
  ],
  [
    'an overtaken load failing late changes nothing',
    async (h) => {
      await h.reload();
      await h.resolve(1, 'b');
      await h.reject(0, 'late');
    },
    'ready b -',
    2,
  ],
  [
    'parts show as they come, before the load resolves',
    (h) => h.put(0, 'part'),
    'loading part -',
    1,
  ],
  [
    "an overtaken load's parts are dropped",
    async (h) => {
      // Load 1 is now the current one and has brought nothing, so the old part is dropped and the
      // string stays `loading - -`.
      await h.reload();
      await h.put(0, 'old part');
    },
    'loading - -',
    2,
  ],
  [
    'a load resolving to nothing keeps what it put, and is ready',
    async (h) => {
      await h.put(0, 'part');
      // Resolving with no value only ends the loading; the data put earlier is not wiped.
      await h.resolve(0);
    },
    'ready part -',
    1,
  ],
  [
    'a first load that fails stays loading and holds the failure',
    (h) => h.reject(0, 'boom'),
    'loading - boom',
    1,
  ],
  [
    'a load that fails keeps the data shown before and its failure',
    async (h) => {
      await h.resolve(0, 'a');
      await h.reload();
      // The failure is added next to the data: `a` stays on screen and the status remains ready.
      await h.reject(1, 'boom');
    },
    'ready a boom',
    2,
  ],
  [
    'the next success clears the failure',
    async (h) => {
      await h.reject(0, 'boom');
      await h.reload();
      await h.resolve(1, 'b');
    },
    'ready b -',
    2,
  ],
  [
    'coming back into focus loads again, and that load shows',
    async (h) => {
      await h.resolve(0, 'a');
      await h.refocus();
      await h.resolve(1, 'b');
    },
    'ready b -',
    2,
  ],
  [
    'a load from before a refocus resolving last is dropped',
    async (h) => {
      await h.refocus();
      await h.resolve(1, 'b');
      await h.resolve(0, 'a');
    },
    'ready b -',
    2,
  ],
];

test.each(RACES)('%s', async (_name, script, shown, loads) => {
  const h = harness();
  // Lets the first load start, since the scripts address it as `started[0]`.
  await settle();
  await script(h);
  expect(h.shown()).toBe(shown);
  // The count catches loads nobody asked for, such as a retry after a failure, which the string
  // alone could miss.
  expect(h.started).toHaveLength(loads);
});

test('what a load brings after the screen has gone is dropped, without an error', async () => {
  const errors = jest.spyOn(console, 'error');
  const h = harness();
  await settle();
  await h.reload();
  // Both loads are still open here, so a part, a result and a failure all arrive after the
  // component is gone.
  h.app.unmount();
  await h.put(0, 'part');
  await h.resolve(0, 'a');
  await h.reject(1, 'boom');
  expect(errors).not.toHaveBeenCalled();
});
