/*
 * Tab route whose screen module is imported only when the loader runs.
 */
import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/progress/AchievementsScreen').then((m) => m.AchievementsScreen),
);
