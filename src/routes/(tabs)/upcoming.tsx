/*
 * Tab route that defers importing the upcoming screen until it is loaded.
 */
import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/progress/UpcomingScreen').then((m) => m.UpcomingScreen),
);
