/*
 * Loads the Gems screens module on demand and shows its GemsHistoryScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/(more)/Gems/screens'), (m) => m.GemsHistoryScreen);
