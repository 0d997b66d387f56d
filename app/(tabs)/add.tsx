import AddTransactionScreen from '@/Menu/Add/AddTransactionScreen';

export default function AddTab() {
  return <AddTransactionScreen />;
}
