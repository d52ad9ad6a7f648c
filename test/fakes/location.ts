// A scriptable stand-in for the device location service (@/platform/location). A test installs it
// with `jest.mock('@/platform/location')` (src/platform/__mocks__/location.ts) and drives it
// through `fakeLocation`.
import type {
  LocationPermission,
  LocationService,
  PositionListener,
  PositionReading,
  PositionWatch,
} from '@/platform/location';

type Step<T> = T | Error | (() => Promise<T>);

interface FakeWatch {
  listener: PositionListener;
  removed: boolean;
}

function settle<T>(step: Step<T>): Promise<T> {
  if (typeof step === 'function') return (step as () => Promise<T>)();
  if (step instanceof Error) return Promise.reject(step);
  return Promise.resolve(step);
}

function createFake() {
  const fake = {
    servicesEnabled: true as Step<boolean>,
    permission: { status: 'granted', canAskAgain: true } as Step<LocationPermission>,
    /** The answer to a permission request. */
    requestAnswer: { status: 'granted', canAskAgain: true } as Step<LocationPermission>,
    currentPosition: new Error('No position yet') as Step<PositionReading>,
    /** What starting a watch gives; the default opens one. */
    watchStart: null as Error | (() => Promise<void>) | null,
    requests: 0,
    watches: [] as FakeWatch[],

    reset() {
      fake.servicesEnabled = true;
      fake.permission = { status: 'granted', canAskAgain: true };
      fake.requestAnswer = { status: 'granted', canAskAgain: true };
      fake.currentPosition = new Error('No position yet');
      fake.watchStart = null;
      fake.requests = 0;
      fake.watches = [];
    },
    activeWatches(): FakeWatch[] {
      return fake.watches.filter((w) => !w.removed);
    },
    /** Delivers a position to every open watch, as the service would. */
    emit(latitude: number, longitude: number, extra: Partial<PositionReading> = {}) {
      const reading: PositionReading = {
        latitude,
        longitude,
        accuracy: null,
        heading: null,
        speed: null,
        ...extra,
      };
      for (const w of fake.activeWatches()) w.listener(reading);
    },
  };
  return fake;
}

export const fakeLocation = createFake();

export const fakeLocationModule = {
  getForegroundPermission: () => settle(fakeLocation.permission),
  requestForegroundPermission: () => {
    fakeLocation.requests += 1;
    return settle(fakeLocation.requestAnswer);
  },
  hasServicesEnabled: () => settle(fakeLocation.servicesEnabled),
  getCurrentPosition: () => settle(fakeLocation.currentPosition),
  watchPosition: async (listener: PositionListener): Promise<PositionWatch> => {
    const start = fakeLocation.watchStart;
    if (start instanceof Error) throw start;
    // The service registers the callback before the start completes.
    const entry: FakeWatch = { listener, removed: false };
    fakeLocation.watches.push(entry);
    if (start) {
      try {
        await start();
      } catch (error) {
        entry.removed = true;
        throw error;
      }
    }
    return {
      remove() {
        entry.removed = true;
      },
    };
  },
} satisfies LocationService;
