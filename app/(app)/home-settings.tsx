/*
 * Gives lazyScreen an on-demand import of the home screens and picks HomeSettingsScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/home/screens'), (m) => m.HomeSettingsScreen);
