/*
 * Shows AddTransactionScreen in the add tab, its module being imported on demand.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

const AddTransactionScreen = lazyScreen(() => import('@/transaction/screens'), (m) => m.AddTransactionScreen);

export default function AddTab() {
  return <AddTransactionScreen />;
}
