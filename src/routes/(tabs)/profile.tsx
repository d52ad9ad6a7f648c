/*
 * Tab route that defers importing the profile screen until it is loaded.
 */
import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
