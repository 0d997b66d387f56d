/*
 * Loads the debt screens module on demand and shows its AddDebtScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/(more)/debt/screens'), (m) => m.AddDebtScreen);
