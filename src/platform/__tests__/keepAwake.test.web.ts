// The browser variant over a scripted Wake Lock API.
import { allowScreenSleep, keepScreenAwake } from '../keepAwake';

interface FakeSentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
  /** What the browser does when the page is hidden. */
  drop(): void;
}

/**
 * Shared by the tests and the scripted API: each granted request adds a sentinel, and released
 * ones stay in the list, so its length counts the locks ever granted while `held()` counts those
 * still in force.
 */
const lock = {
  sentinels: [] as FakeSentinel[],
  fail: false,
  held: () => lock.sentinels.filter((s) => !s.released).length,
};

function sentinel(): FakeSentinel {
  const listeners: (() => void)[] = [];
  const s: FakeSentinel = {
    released: false,
    release: async () => s.drop(),
    addEventListener: (_type, listener) => void listeners.push(listener),
    drop: () => {
      // `release()` and `drop()` both end here, so a sentinel released twice tells its listeners
      // once.
      if (s.released) return;
      s.released = true;
      for (const l of listeners) l();
    },
  };
  return s;
}

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
Object.defineProperty(navigator, 'wakeLock', {
  configurable: true,
  value: {
    request: async () => {
      if (lock.fail) throw new DOMException('denied', 'NotAllowedError');
      const s = sentinel();
      lock.sentinels.push(s);
      return s;
    },
  },
});

const settle = () => new Promise((r) => setTimeout(r, 0));
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  // The locks are dropped before the event goes out, so a `visibilitychange` listener already
  // finds them released.
  if (state === 'hidden') for (const s of lock.sentinels) s.drop();
  document.dispatchEvent(new Event('visibilitychange'));
}

// The module under test remembers its tags from one test to the next, and the last test leaves one
// held. Both tags are let go first, while the old sentinels are still listed; then the script
// starts afresh.
beforeEach(() => {
  allowScreenSleep('kerbtally-scan');
  allowScreenSleep('other');
  lock.sentinels = [];
  lock.fail = false;
  visibility = 'visible';
});

test('held while a tag wants it, released when the last tag lets go', async () => {
  keepScreenAwake('kerbtally-scan');
  keepScreenAwake('other');
  await settle();
  // Two tags share one lock, so the second call must not ask for another.
  expect(lock.sentinels).toHaveLength(1);
  allowScreenSleep('other');
  expect(lock.held()).toBe(1);
  allowScreenSleep('kerbtally-scan');
  await settle();
  expect(lock.held()).toBe(0);
});

test('taken again when the page becomes visible, since the browser drops it on hiding', async () => {
  keepScreenAwake('kerbtally-scan');
  await settle();
  setVisibility('hidden');
  await settle();
  expect(lock.held()).toBe(0);
  setVisibility('visible');
  await settle();
  expect(lock.held()).toBe(1);
  // A released sentinel cannot be used again, so the second one comes from a new request.
  expect(lock.sentinels).toHaveLength(2);
});

test('no tag left: becoming visible takes nothing', async () => {
  keepScreenAwake('kerbtally-scan');
  await settle();
  allowScreenSleep('kerbtally-scan');
  setVisibility('hidden');
  setVisibility('visible');
  await settle();
  expect(lock.held()).toBe(0);
});

test('let go while the request is still under way: the lock is given back at once', async () => {
  keepScreenAwake('kerbtally-scan');
  // No sentinel exists yet at this point: the request resolves later, and the lock it brings has
  // to be released on arrival because no tag wants it.
  allowScreenSleep('kerbtally-scan');
  await settle();
  expect(lock.sentinels).toHaveLength(1);
  expect(lock.held()).toBe(0);
});

test('a refused request is ignored, and a later visible page asks again', async () => {
  lock.fail = true;
  expect(() => keepScreenAwake('kerbtally-scan')).not.toThrow();
  await settle();
  // The tag is still wanted after the refusal, which is why the visible page asks again without
  // another `keepScreenAwake`.
  lock.fail = false;
  setVisibility('visible');
  await settle();
  expect(lock.held()).toBe(1);
});
