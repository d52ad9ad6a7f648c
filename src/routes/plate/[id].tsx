import { lazyScreen } from '@/screens/common/lazyScreen';

export default lazyScreen(() =>
  import('@/screens/progress/PlateDetailRoute').then((m) => m.PlateDetailRoute),
);
