import { lazyScreen } from '@/screens/common/lazyScreen';

/**
 * The imported module exposes a function, so the screen is read from its result.
 */
export default lazyScreen(() =>
  import('@/screens/onDemand').then((m) => m.progressScreens().PlateDetailRoute),
);
