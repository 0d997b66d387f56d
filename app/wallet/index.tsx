export { default } from '@/wallet/WalletListScreen';
