// The chat handlers: free functions that carry out one understood request through the ledger
// models and give a ready-to-show Vietnamese text (a flag for the delete). None throws.
export { handleCreateTransaction, DEFAULT_EXPENSE_CATEGORIES, getCategoryIcon, getCategoryColor } from './recordTransaction';
export type { CreateTransactionInput, CreateTransactionResult } from './recordTransaction';
export {
  handleTransferMoney,
  handleCreateWallet,
  handleUpdateWallet,
  handleUpdateWalletName,
  handleUpdateWalletBalance,
  handleViewWalletInfo,
  handleViewWallets,
  type ChatWalletFields,
} from './walletHandlers';
export { handleDeleteTransaction, handleViewTransactions, handleViewMonthlyStats, handleViewCategories, getRelativeDate } from './listHandlers';
export { bold, color, setBotPronoun, getBotPronoun } from './markup';
