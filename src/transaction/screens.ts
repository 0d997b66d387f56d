// The transaction screens, loaded together when the first of them opens (see lazyScreen).
export { default as AddTransactionScreen } from '@/Menu/Add/AddTransactionScreen';
export { default as AddTransactionSettingsScreen } from '@/Menu/Add/settings/AddTransactionSettingsScreen';
export { default as TransactionDetailScreen } from '@/transaction/detail/TransactionDetailScreen';
export { default as EditTransactionScreen } from '@/transaction/edit/EditTransactionScreen';
export { default as TransactionsList } from '@/transaction/list/TransactionsList';
