/*
 * Mounts the three pickers of the entry form side by side: category, source wallet and destination
 * wallet. Each is opened by its own flag in modalState and closes by asking the parent to set that
 * flag to false. A choice goes straight to the parent's select callback, so nothing is stored
 * here. Both wallet pickers use the same component and list, and differ in title, flag and blocked
 * wallet.
 */
import React from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { FormCategory, FormWallet, ModalState, EntryType } from '../types/transaction.types';
import { CategorySelectionModal } from './CategorySelectionModal';
import { WalletSelectionModal } from './WalletSelectionModal';

export type SelectionModalsProps = {
  modalState: ModalState;
  categories: readonly FormCategory[];
  wallets: readonly FormWallet[];
  selectedCategory: string | null;
  selectedWallet: string | null;
  selectedToWallet: string | null;
  transactionType: EntryType;
  onSelectCategory: (id: string) => void;
  onSelectWallet: (id: string) => void;
  onSelectToWallet: (id: string) => void;
  onToggleCategoryModal: (open: boolean) => void;
  onToggleWalletModal: (open: boolean) => void;
  onToggleToWalletModal: (open: boolean) => void;
};

export function SelectionModals(props: SelectionModalsProps) {
  const { t } = useLocalization();
  // Decides whether the destination wallet is passed to the source picker as disabledWalletId.
  // Outside a transfer null is passed, so a destination still held in the form does not block a
  // wallet for an expense or income. The destination picker needs no such check and is given the
  // source wallet whatever the type.
  const isTransfer = props.transactionType === 'transfer';
  return (
    <>
      <CategorySelectionModal
        visible={props.modalState.showCategoryModal}
        categories={props.categories}
        selectedCategoryId={props.selectedCategory}
        onSelectCategory={props.onSelectCategory}
        onClose={() => props.onToggleCategoryModal(false)}
      />
      <WalletSelectionModal
        visible={props.modalState.showWalletModal}
        title={t('addTransaction.selectFromWallet') || 'Chọn ví nguồn'}
        wallets={props.wallets}
        selectedWalletId={props.selectedWallet}
        disabledWalletId={isTransfer ? props.selectedToWallet : null}
        onSelectWallet={props.onSelectWallet}
        onClose={() => props.onToggleWalletModal(false)}
      />
      <WalletSelectionModal
        visible={props.modalState.showToWalletModal}
        title={t('addTransaction.selectToWallet') || 'Chọn ví đích'}
        wallets={props.wallets}
        selectedWalletId={props.selectedToWallet}
        disabledWalletId={props.selectedWallet}
        onSelectWallet={props.onSelectToWallet}
        onClose={() => props.onToggleToWalletModal(false)}
      />
    </>
  );
}
