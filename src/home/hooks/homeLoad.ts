// One load of the home tab: its reads leave together (one wave), and the ledger's answers are applied
// in the order wallets, transactions, month figures; a failure keeps that part and the ones after it
// as they were, while the parts before it show their new content.
import type { QueryClient } from '@tanstack/react-query';

import { HOME_OPTIONS_FALLBACK, type HomeOptions } from '@/lib/home/homeOptions';
import { TransactionModel } from '@/lib/models/transaction';
import { log } from '@/shared/log/log';
import { expenseCategoriesKey, homeOptionsKeys } from '@/state/queries/home';
import { monthStatsKeys } from '@/state/queries/monthStats';
import { profileKeys } from '@/state/queries/profile';
import { transactionKeys } from '@/state/queries/transactions';
import { loadOrderedWallets, walletKeys } from '@/state/queries/wallets';

export type LedgerLoad = { limit: number; year: number; month: number };

export const thisMonth = (now = new Date()) => ({ year: now.getFullYear(), month: now.getMonth() + 1 });

/** How many recent transactions a load asks for: the held options' count, 10 until they are read. */
export function recentLimit(client: QueryClient): number {
  return client.getQueryData<HomeOptions>(homeOptionsKeys.all)?.maxTransactionsDisplay ?? HOME_OPTIONS_FALLBACK.maxTransactionsDisplay;
}

const running = new Map<string, Promise<void>>();

/** The ledger parts into the cache; a load asked for while the same one runs joins it. */
export function loadHomeLedger(client: QueryClient, { limit, year, month }: LedgerLoad): Promise<void> {
  const id = `${limit}:${year}:${month}`;
  const underWay = running.get(id);
  if (underWay) return underWay;
  const load = (async () => {
    const [wallets, recent, stats] = await Promise.allSettled([
      loadOrderedWallets(),
      TransactionModel.getRecent(limit),
      TransactionModel.getMonthlyStats(month, year),
    ]);
    const steps = [
      [walletKeys.list(), wallets],
      [transactionKeys.recent(limit), recent],
      [monthStatsKeys.month(year, month), stats],
    ] as const;
    for (const [key, answer] of steps) {
      if (answer.status === 'rejected') {
        log.error('Error fetching home data:', answer.reason);
        return;
      }
      client.setQueryData(key, answer.value);
    }
  })().finally(() => running.delete(id));
  running.set(id, load);
  return load;
}

/**
 * Everything a focus gain reads, all sent at once: the options, the profile, the expense categories
 * and the ledger. Gives the ledger's load. Started by the tab's press too, so the requests leave at
 * the tap; the focus that follows joins them.
 */
export function startHomeFocusReads(client: QueryClient): Promise<void> {
  for (const queryKey of [homeOptionsKeys.all, profileKeys.current(), expenseCategoriesKey]) {
    void client.refetchQueries({ queryKey, type: 'active' }, { cancelRefetch: false });
  }
  return loadHomeLedger(client, { limit: recentLimit(client), ...thisMonth() });
}
