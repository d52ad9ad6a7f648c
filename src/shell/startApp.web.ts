// In the browser the app's modules are evaluated a few at a time, one group per task, instead of in
// one long task: evaluating the router and its libraries took about 0.6 s at once under a 4x CPU
// slowdown, during which the page answered nothing and the database worker waited (every message it
// sends back waits for a free turn of the page). Each step requires a module with the libraries
// under it; the next step finds them evaluated already. The catalogue's open starts as soon as its
// own modules are in, and the router's entry runs once the open has reached the file. The device
// keeps its one synchronous entry (startApp.ts).

/** Resolves in a task of its own, after whatever the page has waiting (messages, input, drawing). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface RouteContext {
  keys(): string[];
  (key: string): unknown;
}

async function inTurns(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- each require is evaluated in its turn */

// What the catalogue's open needs: React DOM and react-native-web's style sheet come in through
// expo-sqlite's web module (expo registers the root with them), so they take turns of their own.
const BEFORE_OPEN = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  // also installs the bundle loader that dynamic imports go through
  () => require('expo'),
  () => require('./openCatalogueEarly'),
];

// The router's libraries, leaves first (its navigation packages require each other), the Scan
// tab's parts, then the routes. Only modules the first screen needs anyway: a require here puts
// its module in the start-up scripts.
const ROUTER = [
  () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
  () => require('expo-router/build/react-navigation/core/BaseNavigationContainer'),
  () => require('expo-router/build/react-navigation/native/NavigationContainer'),
  // the header brings react-native-web's animated components, and these their list and views
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo-router/build/utils/color'),
  () => require('expo-router/build/react-navigation/elements/Header/Header'),
  () => require('expo-router/build/react-navigation/bottom-tabs/views/BottomTabView'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/layouts/Stack'),
  // the Scan tab, the first screen, in its larger parts
  () => require('@/recognition/settings'),
  () => require('@/screens/scan/DetectionFeed'),
  () => require('@/screens/scan/IdlePane'),
  () => require('@/drive/scanLifecycle'),
];

/* eslint-enable @typescript-eslint/no-require-imports */

void (async () => {
  await inTurns(BEFORE_OPEN);
  const { catalogueOpenUnderway } =
    require('./openCatalogueEarly') as typeof import('./openCatalogueEarly'); // eslint-disable-line @typescript-eslint/no-require-imports
  // The database worker is created once the open has its lock and the file's name: the router
  // waits for that, then loads while the worker starts.
  await catalogueOpenUnderway;
  const { startupReads } = require('./startupLoads') as typeof import('./startupLoads'); // eslint-disable-line @typescript-eslint/no-require-imports
  void startupReads().catch(() => {});
  await inTurns(ROUTER);
  // the routes the router would evaluate inside its first render, one per turn
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext }; // eslint-disable-line @typescript-eslint/no-require-imports
  await inTurns(ctx.keys().map((key) => () => ctx(key)));
  await import('expo-router/entry');
})();
