export { default } from '@/wallet/WalletLayout';
