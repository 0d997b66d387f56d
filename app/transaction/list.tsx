export { default } from '@/transaction/list/TransactionsList';
