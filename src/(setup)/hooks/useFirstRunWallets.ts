// The first-run wallet list: wallets listed on the phone, then created in order. After a failure
// the wallets already created are kept and a retry creates only the rest.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import type { WalletRecord, WalletType } from '@/lib/models/wallet';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCreateWallet } from '@/state/queries/wallets';

/**
 * handleAddWallet takes a wallet's icon from here by its type, so the icon is not a choice of its
 * own.
 */
export const SETUP_WALLET_TYPES: readonly { id: WalletType; label: string; icon: string }[] = [
  { id: 'cash', label: 'Tiền mặt', icon: 'cash-outline' },
  { id: 'bank', label: 'Ngân hàng', icon: 'card-outline' },
  { id: 'ewallet', label: 'Ví điện tử', icon: 'wallet-outline' },
];

/**
 * The first colour is both the initial choice and the one restored after a wallet is listed.
 */
export const SETUP_COLORS = ['#4CAF50', '#2196F3', '#9C27B0', '#F44336', '#FF9800', '#795548', '#607D8B', '#E91E63', '#3F51B5'];

/**
 * The key exists only on the phone: it identifies a wallet in the made set and is left out of what
 * is sent to the backend.
 */
export type ListedWallet = Pick<WalletRecord, 'name' | 'balance' | 'type' | 'icon' | 'color' | 'is_default'> & {
  key: number;
  /** Set once the wallet exists in the backend. */
  created: boolean;
};

/** "1000000" reads "1.000.000 VND". */
export const formatVnd = (amount: number): string => `${String(amount).replace(/\B(?=(\d{3})+$)/g, '.')} VND`;

/**
 * Wallets gather in listed while the form is filled, and goToCategories later creates them. What
 * has been created is tracked in made, a set that stays the same object across renders; the
 * created flag is copied from it for display.
 */
export function useFirstRunWallets() {
  const router = useRouter();
  const createWallet = useCreateWallet();
  const [listed, setListed] = useState<ListedWallet[]>([]);
  const [name, setName] = useState('');
  const [balance, setBalance] = useState('');
  const [type, setType] = useState<WalletType>('cash');
  const [color, setColor] = useState(SETUP_COLORS[0]);
  const [working, setWorking] = useState(false);
  // Read by a retry pressed on an alert, whose closure holds the list of an earlier render.
  const made = useRef(new Set<number>()).current;

  // Only digits are kept, so "-1.0a00" becomes "1000" and a balance cannot be negative or have
  // decimals.
  const handleBalanceChange = (text: string) => setBalance(text.replace(/[^0-9]/g, ''));

  const handleAddWallet = () => {
    if (name.trim() === '') return dialog.alert('Lỗi', 'Vui lòng nhập tên ví');
    const amount = Number(balance.trim());
    // The blank test is needed because Number('') is 0 and would pass as a valid balance. The
    // finite test catches a digit string so long that it turns into Infinity.
    if (balance.trim() === '' || !Number.isFinite(amount)) return dialog.alert('Lỗi', 'Vui lòng nhập số dư hợp lệ');
    const icon = SETUP_WALLET_TYPES.find((entry) => entry.id === type)?.icon ?? 'cash-outline';
    // The first wallet listed becomes the default. Adding the list length keeps keys apart when
    // two are listed within the same millisecond: T + 0, then T + 1.
    setListed((list) => [
      ...list,
      { key: Date.now() + list.length, name: name.trim(), balance: amount, type, icon, color, is_default: list.length === 0, created: false },
    ]);
    setName('');
    setBalance('');
    setType('cash');
    setColor(SETUP_COLORS[0]);
  };

  // Creates the wallets one after another, each awaited, so they are stored in list order. If the
  // second of three fails, the third is not tried, the alert names both, and a retry skips the
  // first because its key is in made.
  const goToCategories = async () => {
    if (listed.length === 0) return dialog.alert('Lỗi', 'Vui lòng thêm ít nhất một ví');
    setWorking(true);
    try {
      for (const wallet of listed) {
        if (made.has(wallet.key)) continue;
        await createWallet.mutateAsync({
          name: wallet.name,
          balance: wallet.balance,
          type: wallet.type,
          color: wallet.color,
          icon: wallet.icon,
          is_default: wallet.is_default,
        });
        // Marked only once the creation has succeeded; marking it earlier would make a retry skip
        // a wallet that does not exist.
        made.add(wallet.key);
      }
      router.push('/(setup)/create-categories');
    } catch (error) {
      log.error('Lỗi khi tạo ví:', error);
      // Asks made and not the created flag, since this closure's list still carries the flags from
      // its own render.
      const missing = listed.filter((wallet) => !made.has(wallet.key)).map((wallet) => wallet.name);
      dialog.alert('Thất bại', `Có lỗi xảy ra khi lưu thông tin ví\nChưa tạo: ${missing.join(', ')}`, [
        { text: 'Đóng', style: 'cancel' },
        { text: 'Thử lại', onPress: () => void goToCategories() },
      ]);
    } finally {
      // Runs after a failure too, so the wallets that did get created show as such before a retry.
      setListed((list) => list.map((wallet) => (made.has(wallet.key) ? { ...wallet, created: true } : wallet)));
      setWorking(false);
    }
  };

  return { listed, name, setName, balance, handleBalanceChange, type, setType, color, setColor, working, handleAddWallet, goToCategories };
}
