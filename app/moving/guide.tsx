/*
 * Loads the moving screens module on demand and shows its MovingGuideScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/moving/screens'), (m) => m.MovingGuideScreen);
