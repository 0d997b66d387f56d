/*
 * Shows MoreSettingsScreen, picked from the More menu's screens module once that loads.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/Menu/More/screens'), (m) => m.MoreSettingsScreen);
