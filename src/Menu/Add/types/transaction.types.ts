import type { Category } from '@/lib/models/category';
import type { TransactionType } from '@/lib/models/transaction';
import type { Wallet } from '@/lib/models/wallet';

/** What the add screen composes: a transaction of either type, or a transfer between wallets. */
export type EntryType = TransactionType | 'transfer';

/** Types the keypad's + and − keys switch to. */
export type SignedType = TransactionType;

/** The entry being composed on the add screen. */
export type TransactionFormData = {
  transactionType: EntryType;
  /** Decimal digits as keyed, no separators; '' while nothing is keyed. */
  amount: string;
  description: string;
  selectedWallet: string | null;
  selectedCategory: string | null;
  selectedToWallet: string | null;
  date: Date;
};

/** The open overlays of the add screen. */
export type ModalState = {
  showCategoryModal: boolean;
  showWalletModal: boolean;
  showToWalletModal: boolean;
  showCustomKeypad: boolean;
  isAmountFocused: boolean;
};

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '000' | 'C' | 'backspace';

export type FormWallet = Pick<Wallet, 'id' | 'name' | 'type' | 'balance' | 'icon' | 'color'>;
export type FormCategory = Pick<Category, 'id' | 'name' | 'icon' | 'color'>;

/** Whether the entry may be saved: the rule of both save buttons. */
export function isEntryComplete(formData: Pick<TransactionFormData, 'transactionType' | 'amount' | 'selectedWallet' | 'selectedCategory' | 'selectedToWallet'>): boolean {
  if (formData.amount === '') return false;
  if (formData.transactionType === 'transfer') return !!formData.selectedWallet && !!formData.selectedToWallet;
  return !!formData.selectedCategory && !!formData.selectedWallet;
}
