/*
 * Checks the toast queue's order, defaults and removal by id. The id counter lives as long as the
 * module while the queue is reset between tests, so the exact ids here depend on all the tests
 * running in the order written.
 */
import { useToastStore } from '@/shell/toast';

const queue = () => useToastStore.getState().queue;

test('pushes queue in order with counted ids, the default time, and the push time', () => {
  // The clock is frozen so that `createdAt` can be compared exactly.
  jest.useFakeTimers({ now: 50_000 });
  const { push } = useToastStore.getState();
  push({ kind: 'achievement', title: 'First plate', subtitle: 'Catalogue a plate' });
  push({ kind: 'info', title: 'Phone Location is off', autoDismissMs: 6000 });
  push({ kind: 'info', title: 'Stays', autoDismissMs: 0 });
  jest.useRealTimers();
  expect(queue()).toEqual([
    {
      id: 't-1',
      kind: 'achievement',
      title: 'First plate',
      subtitle: 'Catalogue a plate',
      autoDismissMs: 3500,
      createdAt: 50_000,
    },
    {
      id: 't-2',
      kind: 'info',
      title: 'Phone Location is off',
      autoDismissMs: 6000,
      createdAt: 50_000,
    },
    { id: 't-3', kind: 'info', title: 'Stays', autoDismissMs: 0, createdAt: 50_000 },
  ]);
});

test('dismiss removes by id wherever it stands; an unknown id changes nothing', () => {
  const { push, dismiss } = useToastStore.getState();
  const [first, second, third] = ['one', 'two', 'three'].map((title) =>
    push({ kind: 'info', title }),
  );
  const before = queue();
  dismiss('t-99');
  // `toBe` demands the same array, so an unknown id must not even produce an equal copy.
  expect(queue()).toBe(before);
  dismiss(second!);
  expect(queue().map((t) => t.id)).toEqual([first, third]);
  dismiss(first!);
  dismiss(third!);
  expect(queue()).toEqual([]);
});

// The stores are reset after each test; the id counter belongs to the run.
test('ids keep counting across the run, even with an empty queue', () => {
  const { push } = useToastStore.getState();
  expect(queue()).toEqual([]);
  push({ kind: 'info', title: 'seven' });
  push({ kind: 'info', title: 'eight' });
  useToastStore.setState({ queue: [] });
  // The earlier tests pushed three toasts each and this one has pushed two, so the next id is 9;
  // emptying the queue does not turn the counter back.
  expect(push({ kind: 'info', title: 'nine' })).toBe('t-9');
  expect(queue().map((t) => t.id)).toEqual(['t-9']);
});
