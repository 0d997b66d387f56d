export { default } from '@/transaction/TransactionLayout';
