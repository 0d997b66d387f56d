export { default } from '@/Menu/Add/AddTransactionScreen';
