// The one render helper for screen tests (android project, where expo-router's test router works).
// A screen is mounted as a route of a small test router, so links, headers, focus effects and route
// params behave as in the app, inside a safe area with phone metrics. The stores it reads are the
// real ones; __mocks__/zustand.ts puts every store back after each test. Device services are
// replaced per test file with `jest.mock('@/platform/<port>')` (shared fakes in src/platform/__mocks__).

import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { setImmediate as realSetImmediate } from 'node:timers';
import type { ComponentType, ReactElement } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

export * from 'expo-router/testing-library';

// expo-router's testing library swaps reanimated for its no-op mock when it loads; screens are tested
// with the real one (test/setup.ts sets it up), so their animations advance with jest's timers.
// (dontMock, unlike unmock, is not hoisted above the imports.)
jest.dontMock('react-native-reanimated');

/** A 390x844 phone with a notch and a home indicator. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * A small 360x640 phone without insets, the smallest size screens must stay legible at.
 * @public Kept for screen tests at that size, though none uses it today.
 */
export const SMALL_PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions {
  /** The route file the screen stands for, as under src/routes ("index", "plate/[id]"). */
  route?: string;
  /** The URL opened first; defaults to the route's own path. */
  url?: string;
  /** Other routes the screen can reach, each drawn as its own name (`Route <name>`) unless given. */
  routes?: Record<string, ComponentType | null>;
  metrics?: Metrics;
}

function placeholder(name: string): ComponentType {
  // Imported lazily so this helper stays usable before react-native is set up.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Placeholder = () => <Text>{`Route ${name}`}</Text>;
  Placeholder.displayName = `Route(${name})`;
  return Placeholder;
}

/**
 * Lets the work a screen started (catalogue reads, permission checks) finish inside act, so none of
 * its updates lands after the test has moved on. The catalogue answers within one turn of the event
 * loop, which jest's fake timers do not hold back here.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

/**
 * Mounts `screen` as the route `route` of a test router and opens `url`. Gives expo-router's render
 * result (getPathname(), ...). Note: the test router switches jest to fake timers, as expo-router's
 * renderRouter always does.
 */
export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}) {
  const { route = 'index', metrics = PHONE_METRICS } = options;
  const url = options.url ?? `/${route === 'index' ? '' : route}`;
  const Screen = () => screen;
  const routes: Record<string, ComponentType> = {
    _layout: () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Stack />
      </SafeAreaProvider>
    ),
    [route]: Screen,
  };
  for (const [name, component] of Object.entries(options.routes ?? {})) {
    routes[name] = component ?? placeholder(name);
  }
  return renderRouter(routes, { initialUrl: url });
}
