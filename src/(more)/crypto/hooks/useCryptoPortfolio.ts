// The portfolio's data: holdings in the saved order, the summary, the live-price refresher and the
// list/grid choice kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCryptoPriceUpdater } from '@/lib/crypto/useCryptoPriceUpdater';
import type { PortfolioSummary } from '@/lib/models/investment';
import { investmentKeys, useCryptoHoldings, usePortfolioSummary } from '@/state/queries/investments';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import { log } from '@/shared/log/log';

export const VIEW_MODE_KEY = '@crypto_view_mode';
export type ViewMode = string;

const ZERO_GROUP = { total_invested: 0, current_value: 0, total_profit_loss: 0, total_profit_loss_percent: 0, investments_count: 0 };
export const EMPTY_SUMMARY: PortfolioSummary = { vnd: ZERO_GROUP, usd: ZERO_GROUP };

export function useCryptoPortfolio() {
  const client = useQueryClient();
  const holdings = useCryptoHoldings();
  const summary = usePortfolioSummary();
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  const [pulling, setPulling] = useState(false);
  const cryptoList = holdings.data ?? [];

  const refresher = useCryptoPriceUpdater({
    enabled: true,
    onPriceUpdate: (symbol, oldPrice, newPrice) => log.debug(`${symbol}: ${oldPrice} → ${newPrice}`),
    onError: (error) => log.warn('Crypto price update error:', error),
  });

  // Re-read once a refresh has written changed prices.
  const seenCount = useRef(0);
  const hasHoldings = cryptoList.length > 0;
  useEffect(() => {
    if (refresher.updateCount === seenCount.current) return;
    seenCount.current = refresher.updateCount;
    if (hasHoldings) {
      client.invalidateQueries({ queryKey: investmentKeys.all }).catch((error: unknown) => log.warn('Error updating crypto prices:', error));
    }
  }, [refresher.updateCount, hasHoldings, client]);

  useRefreshOnFocus([investmentKeys.cryptoList(), investmentKeys.summary()]);
  useFocusEffect(
    useCallback(() => {
      AsyncStorage.getItem(VIEW_MODE_KEY)
        .then((stored) => {
          if (stored) setViewMode(stored);
        })
        .catch((error: unknown) => log.warn('Error loading view mode:', error));
    }, []),
  );

  const toggleViewMode = useCallback(() => {
    const next = viewMode === 'list' ? 'grid' : 'list';
    setViewMode(next);
    AsyncStorage.setItem(VIEW_MODE_KEY, next).catch((error: unknown) => log.warn('Error saving view mode:', error));
  }, [viewMode]);

  const handleRefresh = useCallback(async () => {
    setPulling(true);
    refresher.updateNow();
    try {
      await Promise.all([holdings.refetch(), summary.refetch()]);
    } finally {
      setPulling(false);
    }
  }, [refresher, holdings, summary]);

  return {
    cryptoList,
    summary: summary.data ?? EMPTY_SUMMARY,
    loading: (holdings.isPending || summary.isPending) && !pulling,
    pulling,
    viewMode,
    toggleViewMode,
    handleRefresh,
    refresher,
  };
}
