// What the wallet list does: loads on every focus, the grid/list switch, edit mode with default
// and delete, and sort mode whose moves are saved as the user's order.
import { useQueryClient } from '@tanstack/react-query';
import { log } from '@/shared/log/log';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Wallet } from '@/lib/models/wallet';
import { monthStatsKeys, useMonthStats } from '@/state/queries/monthStats';
import { useDeleteWallet, useSaveWalletOrder, useSetDefaultWallet } from '@/state/queries/walletWrites';
import { useWallets, walletKeys } from '@/state/queries/wallets';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { useSuccessBanner } from '../components/SuccessBanner';
import { confirmWalletDelete, makeWalletDefault } from './walletActions';
import { walletViewMode } from '../walletViewMode';
import { cardDebtTotal, defaultWalletId, moveWallet, normalTotal, type WalletLayoutMode } from '../walletRules';

/**
 * `getMonth` counts from 0, so 1 is added: January gives 1 and December gives 12.
 */
const thisMonth = () => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

export function useWalletListScreen() {
  const { t } = useLocalization();
  const router = useRouter();
  const client = useQueryClient();
  const [month, setMonth] = useState(thisMonth);
  const walletsQuery = useWallets();
  const statsQuery = useMonthStats(month.year, month.month);
  const setDefault = useSetDefaultWallet();
  const remove = useDeleteWallet();
  const saveOrder = useSaveWalletOrder();
  const { banner, show, hide } = useSuccessBanner();

  const [layout, setLayout] = useState<WalletLayoutMode>(walletViewMode.get);
  // The layout to return to when sorting ends, because sort mode switches to 'list' whatever was
  // shown before.
  const beforeSort = useRef<WalletLayoutMode>(walletViewMode.get());
  const [editMode, setEditMode] = useState(false);
  const [sortMode, setSortMode] = useState(false);
  // Mirrors `sortMode` for the focus callback. Reading the state there would make it a dependency,
  // and starting to sort would then run the focus work again, which ends sort mode. Change both
  // together.
  const sortModeRef = useRef(false);
  const [orderChanged, setOrderChanged] = useState(false);
  // The order moved in sort mode; also kept after a failed save until the next load.
  const [movedOrder, setMovedOrder] = useState<Wallet[] | null>(null);
  const [hidden, setHidden] = useState(false);

  // Touches only refs and state setters, so it can have no dependencies and keep one identity. The
  // focus callback depends on it, and a new identity on each render would run that callback again
  // and again.
  const endSort = useCallback(() => {
    sortModeRef.current = false;
    setSortMode(false);
    setLayout(beforeSort.current);
    walletViewMode.set(beforeSort.current);
  }, []);

  // Each focus starts clean: edit mode and sort mode end, unsaved moves are dropped and the month
  // is read again, so a screen left open over a month's end moves to the new one. With
  // `cancelRefetch: false`, a fetch already under way is joined instead of being cancelled and
  // restarted.
  useFocusEffect(
    useCallback(() => {
      setEditMode(false);
      if (sortModeRef.current) endSort();
      setOrderChanged(false);
      setMovedOrder(null);
      const current = thisMonth();
      setMonth(current);
      void client.refetchQueries({ queryKey: walletKeys.list() }, { cancelRefetch: false });
      void client.refetchQueries({ queryKey: monthStatsKeys.month(current.year, current.month) }, { cancelRefetch: false });
      // A toast belongs to the moment it was shown in: leaving the screen ends it.
      return hide;
    }, [client, endSort, hide]),
  );

  useEffect(() => {
    if (!walletsQuery.error) return;
    log.error('Lỗi khi tải danh sách ví:', walletsQuery.error);
    dialog.alert(t('common.error'), t('wallets.loadError'));
    // Once per failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletsQuery.errorUpdatedAt]);

  // Failed statistics are only logged, with no dialog, because the wallets remain usable; without
  // earlier data, money in and out show as 0.
  useEffect(() => {
    if (statsQuery.error) log.info('Lỗi khi lấy thống kê thu chi:', statsQuery.error);
  }, [statsQuery.error, statsQuery.errorUpdatedAt]);

  // A moved order hides the query's data until it is cleared, so a refetch during sorting cannot
  // undo the user's moves. The memo also keeps the empty list the same array between renders.
  const wallets = useMemo(() => movedOrder ?? walletsQuery.data ?? [], [movedOrder, walletsQuery.data]);
  const hasCards = wallets.some((wallet) => wallet.type === 'credit_card');

  const toggleLayout = () => {
    const next = layout === 'grid' ? 'list' : 'grid';
    setLayout(next);
    walletViewMode.set(next);
  };

  // The same button starts and finishes sorting. The first press remembers the layout, and the
  // second saves only if something was moved. The ids are sent for the whole list in its shown
  // order, not just for the wallets that moved. `endSort` runs after success and failure alike, so
  // a failed save also leaves sort mode.
  const toggleSort = async () => {
    if (!sortModeRef.current) {
      beforeSort.current = layout;
      setLayout('list');
      setOrderChanged(false);
      setMovedOrder(null);
      sortModeRef.current = true;
      setSortMode(true);
      return;
    }
    if (!orderChanged) {
      endSort();
      return;
    }
    try {
      await saveOrder.mutateAsync(wallets.map((wallet) => wallet.id));
      setMovedOrder(null);
      setOrderChanged(false);
      show(t('wallets.sortOrderSaved'));
    } catch (error) {
      log.error('Lỗi khi lưu thứ tự ví mới:', error);
      dialog.alert(t('common.error'), t('wallets.updateError'));
    }
    endSort();
  };

  // Works on the list as shown, so each move builds on the one before. The flag stays true even if
  // a wallet is moved back to its old place, and the order is then saved all the same.
  const move = (index: number, direction: 'up' | 'down') => {
    setMovedOrder(moveWallet(wallets, index, direction));
    setOrderChanged(true);
  };

  const makeDefault = (wallet: Wallet) => makeWalletDefault(t, setDefault.mutateAsync, wallet.id, show);

  const defaultId = defaultWalletId(wallets);

  // Deleting the default wallet asks with its own text. The banner appears only after the delete
  // has succeeded, and the user stays on the list.
  const confirmDelete = (wallet: Wallet) => {
    const message = wallet.id === defaultId ? t('wallets.deleteDefaultWalletConfirm') : t('wallets.deleteConfirm');
    confirmWalletDelete({
      t,
      title: t('common.delete'),
      message,
      remove: remove.mutateAsync,
      walletId: wallet.id,
      onDeleted: () => show(t('wallets.walletDeleted')),
    });
  };

  const isCard = (wallet: Wallet) => wallet.type === 'credit_card';

  // A pending query that is idle is not fetching, so it does not count as loading and cannot leave
  // the spinner up for good. `debt` is null, rather than 0, when there are no cards or while
  // sorting, which lets the view tell "nothing to show" from a debt of zero.
  return {
    t,
    banner,
    loading: (walletsQuery.isPending && walletsQuery.fetchStatus !== 'idle') || setDefault.isPending || remove.isPending || saveOrder.isPending,
    wallets,
    defaultId,
    total: normalTotal(wallets),
    debt: hasCards && !sortMode ? cardDebtTotal(wallets) : null,
    moneyIn: statsQuery.data?.income ?? 0,
    moneyOut: statsQuery.data?.expense ?? 0,
    layout,
    hidden,
    editMode,
    sortMode,
    toggleHidden: () => setHidden((value) => !value),
    toggleLayout,
    toggleEdit: () => setEditMode((value) => !value),
    toggleSort,
    move,
    back: () => router.back(),
    open: (route: string) => router.push(route),
    // Cards have their own detail and edit routes, so the type decides the path here and in
    // `onEdit`: a card with id 7 opens /credit-card/7, another wallet /wallet/7.
    openWallet: (wallet: Wallet) => router.push(isCard(wallet) ? `/credit-card/${wallet.id}` : `/wallet/${wallet.id}`),
    actions: {
      onMakeDefault: (wallet: Wallet) => void makeDefault(wallet),
      onEdit: (wallet: Wallet) => router.push(isCard(wallet) ? `/credit-card/edit/${wallet.id}` : `/wallet/edit/${wallet.id}`),
      onDelete: confirmDelete,
    },
  };
}
