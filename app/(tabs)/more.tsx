/*
 * Shows MoreScreen in the more tab, its module being imported on demand.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

const MoreScreen = lazyScreen(() => import('@/Menu/More/screens'), (m) => m.MoreScreen);

export default function MoreTab() {
  return <MoreScreen />;
}
