// The wallet and credit-card screens, loaded together when the first of them opens (see lazyScreen).
export { CreditCardScreen } from '@/(more)/credit-card/CreditCardScreen';
export { CreditCardDetailScreen } from '@/credit-card/CreditCardDetailScreen';
export { AddCreditCardScreen } from '@/credit-card/AddCreditCardScreen';
export { CreditCardEditScreen } from '@/credit-card/CreditCardEditScreen';
export { CreditCardPaymentScreen } from '@/credit-card/CreditCardPaymentScreen';
export { default as WalletDetailScreen } from '@/wallet/WalletDetailScreen';
export { default as AddWalletScreen } from '@/wallet/AddWalletScreen';
export { default as EditWalletScreen } from '@/wallet/edit/EditWalletScreen';
export { default as WalletListScreen } from '@/wallet/WalletListScreen';
