/*
 * Shows CreditCardScreen, taken from the wallet screens module through an on-demand import.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/wallet/screens'), (m) => m.CreditCardScreen);
