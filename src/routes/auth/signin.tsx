/*
 * Sign-in route; its screen module is imported only when the loader runs.
 */
import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/account/SignInScreen').then((m) => m.SignInScreen),
);
