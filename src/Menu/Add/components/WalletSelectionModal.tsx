/*
 * Lets the user pick a wallet from a sheet, with the wallets grouped by type. The list is split
 * along WALLET_GROUPS, and each group that has wallets becomes a WalletTypeSection. A press in any
 * section comes back through one handler, which reports the id and closes the sheet.
 */
import type { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { FormWallet } from '../types/transaction.types';
import { EmptyLine, PickerSheet } from './PickerSheet';
import { WalletTypeSection } from './WalletTypeSection';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

// Group titles are fixed Vietnamese, shown in either language.
export const WALLET_GROUPS: readonly { type: string; title: string; icon: IconName }[] = [
  { type: 'bank', title: 'Tài khoản ngân hàng', icon: 'business-outline' },
  { type: 'ewallet', title: 'Ví điện tử', icon: 'phone-portrait-outline' },
  { type: 'cash', title: 'Tiền mặt', icon: 'wallet-outline' },
  { type: 'credit_card', title: 'Thẻ tín dụng', icon: 'card-outline' },
];

export type WalletSelectionModalProps = {
  visible: boolean;
  title: string;
  wallets: readonly FormWallet[];
  selectedWalletId: string | null;
  /**
   * Shown but not pressable, for a wallet that must not be picked here.
   */
  disabledWalletId?: string | null;
  onSelectWallet: (id: string) => void;
  onClose: () => void;
};

export function WalletSelectionModal({ visible, title, wallets, selectedWalletId, disabledWalletId, onSelectWallet, onClose }: WalletSelectionModalProps) {
  const { t } = useLocalization();
  // Reports the choice before closing, so the caller has the id by the time onClose runs.
  const choose = (id: string) => {
    onSelectWallet(id);
    onClose();
  };
  return (
    <PickerSheet visible={visible} title={title} onClose={onClose}>
      {wallets.length === 0 ? (
        <EmptyLine text={t('addTransaction.noWalletsMessage')} />
      ) : (
        <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.6 }} contentContainerStyle={styles.list}>
          {WALLET_GROUPS.map((group) => {
            // Filtering keeps the caller's order inside a group. A wallet type needs its own entry
            // in WALLET_GROUPS to appear at all.
            const members = wallets.filter((wallet) => wallet.type === group.type);
            // Leaves out the heading of an empty group instead of showing it with a count of 0.
            if (members.length === 0) return null;
            return (
              <WalletTypeSection
                key={group.type}
                title={group.title}
                icon={group.icon}
                wallets={members}
                selectedWalletId={selectedWalletId}
                disabledWalletId={disabledWalletId}
                onSelectWallet={choose}
              />
            );
          })}
        </ScrollView>
      )}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8 },
});
