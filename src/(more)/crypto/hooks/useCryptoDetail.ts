// One coin holding with its purchases, its live price while shown, and the detail's actions.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCryptoPriceUpdater } from '@/lib/crypto/useCryptoPriceUpdater';
import { investmentKeys, useHoldingsAtOpen, useDeleteInvestment, useDeletePurchase, useInvestment, useNextPurchasePage, usePurchases } from '@/state/queries/investments';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

export function useCryptoDetail(id: string) {
  const holdingQuery = useInvestment(id);
  const purchasesQuery = usePurchases(id);
  // Read with the holding, so that the price refresher's first round needs no read of its own.
  const holdingsQuery = useHoldingsAtOpen();
  const loadMorePurchases = useNextPurchasePage(id);
  const [tab, setTab] = useState<'overview' | 'transactions'>('overview');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const deleteHolding = useDeleteInvestment();
  const deletePurchase = useDeletePurchase();
  useRefreshOnFocus([investmentKeys.detail(id), investmentKeys.purchases(id)]);

  const found = holdingQuery.data;
  const holding = found && found.type === 'crypto' ? found : null;
  const purchases = purchasesQuery.data?.rows ?? [];

  const reload = useCallback(() => Promise.all([holdingQuery.refetch(), purchasesQuery.refetch()]), [holdingQuery, purchasesQuery]);

  // Missing, not a coin, or unreadable: tell once per load.
  const told = useRef<unknown>(null);
  useEffect(() => {
    if (holdingQuery.isPending || holdingQuery.isFetching) return;
    if (holdingQuery.isError || purchasesQuery.isError) {
      const error = holdingQuery.error ?? purchasesQuery.error;
      if (told.current === error) return;
      told.current = error;
      log.error('Error fetching crypto:', error);
      dialog.alert('Lỗi', 'Không thể tải thông tin crypto');
      return;
    }
    if (!holding && told.current !== 'missing') {
      told.current = 'missing';
      dialog.alert('Lỗi', 'Không tìm thấy coin này hoặc không phải là crypto', [{ text: 'OK', onPress: () => router.back() }]);
    }
  }, [holding, holdingQuery.isPending, holdingQuery.isFetching, holdingQuery.isError, holdingQuery.error, purchasesQuery.isError, purchasesQuery.error]);

  // A failed read of the list leaves the refresher to read it itself.
  const live = !!holding && holding.currency === 'USD' && !sheetOpen && !holdingsQuery.isPending;
  const reloadAfterRefresh = useRef(false);
  const refresher = useCryptoPriceUpdater({
    enabled: live,
    firstHoldings: holdingsQuery.data,
    onPriceUpdate: (symbol, oldPrice, newPrice) => {
      log.debug(`${symbol}: ${oldPrice} → ${newPrice}`);
      if (holding?.symbol && symbol.toUpperCase() === holding.symbol.toUpperCase()) reloadAfterRefresh.current = true;
    },
    onError: (error) => log.warn('Crypto price update error:', error),
  });
  // The new price is stored once the refresh that reported it has counted its writes.
  useEffect(() => {
    if (!reloadAfterRefresh.current) return;
    reloadAfterRefresh.current = false;
    void reload();
  }, [refresher.updateCount, reload]);

  const handleRefresh = async () => {
    setRefreshing(true);
    if (holding?.currency === 'USD') refresher.updateNow();
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };

  const handleDeleteTransaction = (purchaseId: string) =>
    dialog.alert('Xác nhận xóa', 'Bạn có chắc chắn muốn xóa giao dịch này?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        onPress: () => {
          deletePurchase
            .mutateAsync(purchaseId)
            .then(() => dialog.alert('Thành công', 'Đã xóa giao dịch'))
            .catch((error: unknown) => {
              log.error('Error deleting transaction:', error);
              dialog.alert('Lỗi', 'Không thể xóa giao dịch');
            });
        },
      },
    ]);

  const handleDelete = () =>
    dialog.alert('Xác nhận xóa', 'Bạn có chắc chắn muốn xóa coin này khỏi danh mục?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        onPress: () => {
          deleteHolding
            .mutateAsync(id)
            .then(() => dialog.alert('Thành công', 'Đã xóa coin khỏi danh mục', [{ text: 'OK', onPress: () => router.back() }]))
            .catch((error: unknown) => {
              log.error('Error deleting crypto:', error);
              dialog.alert('Lỗi', 'Không thể xóa coin');
            });
        },
      },
    ]);

  const openOptions = () =>
    dialog.alert('Tùy chọn', 'Chọn hành động', [
      { text: 'Hủy', style: 'cancel' },
      { text: 'Mua thêm', onPress: () => setSheetOpen(true) },
      { text: 'Chỉnh sửa', onPress: () => router.push(`/crypto/edit/${id}`) },
      { text: 'Xóa', style: 'destructive', onPress: handleDelete },
    ]);

  return {
    holding,
    purchases,
    purchaseCount: purchasesQuery.data?.summary.count ?? null,
    hasMorePurchases: purchasesQuery.data?.hasMore ?? false,
    loadMorePurchases: () => void loadMorePurchases(),
    loading: holdingQuery.isPending,
    refreshing,
    tab,
    setTab,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    onSheetSuccess: () => {
      setSheetOpen(false);
      void reload();
    },
    onSheetClose: () => {
      setSheetOpen(false);
      setTimeout(() => void reload(), 100);
    },
    refresher,
    handleRefresh,
    handleDeleteTransaction,
    openOptions,
  };
}
