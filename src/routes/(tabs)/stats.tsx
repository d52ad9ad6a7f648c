/*
 * Tab route that defers importing the stats screen until it is loaded.
 */
import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/progress/StatsScreen').then((m) => m.StatsScreen),
);
