/*
 * Shows the same AddTransactionScreen as the add tab, here under Menu/Add.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/transaction/screens'), (m) => m.AddTransactionScreen);
