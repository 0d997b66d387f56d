/*
 * English texts of the home screen, covering balances, wallets and transactions.
 * displayingXofYWallets needs both values: x 3 and y 7 give 'Displaying 3/7 wallets'. A key
 * missing here would show its Vietnamese text instead.
 */
import type { Texts } from '../vi';

export const home: Texts['home'] = {
  greeting: 'Hello,',
  yourBalance: 'Your Balance',
  totalBalance: 'Total Balance',
  myWallets: 'My Wallets',
  allWallets: 'All Wallets',
  recentTransactions: 'Recent Transactions',
  viewAllWallets: 'View All wallets',
  viewAllTransactions: 'View All transactions',
  viewAllCoins: 'View All crypto',
  viewAllLimits: 'Xem tất cả spending limits',
  viewAll: 'View All',
  addTransaction: 'Add Transaction',
  viewReport: 'View Report',
  thisMonthIncome: "This Month's Income",
  thisMonthExpense: "This Month's Expense",
  emptyTransactionMessage: 'No transactions yet. Add your first transaction.',
  edit: 'Edit',
  delete: 'Delete',
  noTransaction: 'No transactions',
  displayingXofYWallets: 'Displaying {{x}}/{{y}} wallets',
};
