// Everything the home tab reads: its options (kept on the phone), the expense categories, whose absence
// brings up the categories prompt, the profile, and the ledger (wallets, newest transactions, the
// month's figures). A focus gain asks for all of them at once through the query cache, so a read that
// is already under way for the same key is joined, never sent again.
import { keepPreviousData, queryOptions, type QueryClient } from '@tanstack/react-query';

import { HOME_OPTIONS_FALLBACK, parseHomeOptions, readStoredOptions, type HomeOptions } from '@/lib/home/homeOptions';
import { CategoryModel } from '@/lib/models/category';
import { TransactionModel, type MonthlyStats, type Transaction } from '@/lib/models/transaction';
import type { Wallet } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';

import { categoryKeys } from './categories';
import { PROFILE_JUST_READ_MS, profileQuery } from './profile';
import { loadOrderedWallets } from './wallets';

export const homeOptionsKeys = {
  all: ['homeOptions'] as const,
};

/** Under the categories' root, so every category write reaches it; the limits section reads the same key. */
export const expenseCategoriesKey = [...categoryKeys.all, 'expense'] as const;

export type LedgerLoad = { limit: number; year: number; month: number };

export const homeLedgerKeys = {
  all: ['homeLedger'] as const,
  load: ({ limit, year, month }: LedgerLoad) => [...homeLedgerKeys.all, limit, year, month] as const,
};

/** The home's ledger; a part is missing until a read of it has succeeded once. */
export type HomeLedger = { wallets?: Wallet[]; recent?: Transaction[]; stats?: MonthlyStats };

export const thisMonth = (now = new Date()) => ({ year: now.getFullYear(), month: now.getMonth() + 1 });

/** How many recent transactions a load asks for: the held options' count, 10 until they are read. */
export function recentLimit(client: QueryClient): number {
  return client.getQueryData<HomeOptions>(homeOptionsKeys.all)?.maxTransactionsDisplay ?? HOME_OPTIONS_FALLBACK.maxTransactionsDisplay;
}

/** The options as stored; a failed read or a flag that is no JSON gives the fallback of all five. */
export const homeOptionsQuery = (client: QueryClient) =>
  queryOptions({
    queryKey: homeOptionsKeys.all,
    queryFn: async (): Promise<HomeOptions> => {
      const held = client.getQueryData<HomeOptions>(homeOptionsKeys.all) ?? HOME_OPTIONS_FALLBACK;
      try {
        return parseHomeOptions(await readStoredOptions(), held);
      } catch (error) {
        log.error('Error loading home settings:', error);
        return HOME_OPTIONS_FALLBACK;
      }
    },
    staleTime: 0,
  });

export const expenseCategoriesQuery = () => queryOptions({ queryKey: expenseCategoriesKey, queryFn: () => CategoryModel.getByType('expense') });

/** The ledger the screen shows last: the one of this load's key, else the newest of another count or month. */
function heldLedger(client: QueryClient, key: readonly unknown[]): HomeLedger {
  const own = client.getQueryData<HomeLedger>(key);
  if (own) return own;
  const others = client
    .getQueryCache()
    .findAll({ queryKey: homeLedgerKeys.all })
    .filter((query) => query.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  return (others[0]?.state.data as HomeLedger | undefined) ?? {};
}

/**
 * The three ledger reads leave together (one wave); their answers are applied in the order wallets,
 * transactions, month figures. A failure keeps that part and the ones after it as the screen held them,
 * while the parts before it take their new content.
 */
export const homeLedgerQuery = (client: QueryClient, load: LedgerLoad) => {
  const queryKey = homeLedgerKeys.load(load);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<HomeLedger> => {
      const [wallets, recent, stats] = await Promise.allSettled([
        loadOrderedWallets(),
        TransactionModel.getRecent(load.limit),
        TransactionModel.getMonthlyStats(load.month, load.year),
      ]);
      const ledger: HomeLedger = { ...heldLedger(client, queryKey) };
      const steps = [
        ['wallets', wallets],
        ['recent', recent],
        ['stats', stats],
      ] as const;
      for (const [part, answer] of steps) {
        if (answer.status === 'rejected') {
          log.error('Error fetching home data:', answer.reason);
          break;
        }
        (ledger as Record<string, unknown>)[part] = answer.value;
      }
      return ledger;
    },
    placeholderData: keepPreviousData,
  });
};

/**
 * Everything a focus gain reads, sent at once: the options, the expense categories, the profile and the
 * ledger of this month with the held count. A read of the same key under way is joined. Settles when
 * the ledger's read has.
 */
export function startHomeReads(client: QueryClient): Promise<void> {
  void client.prefetchQuery({ ...homeOptionsQuery(client), staleTime: 0 });
  void client.prefetchQuery({ ...expenseCategoriesQuery(), staleTime: 0 });
  // The profile the start-up has just read is the one this read would give.
  void client.prefetchQuery({ ...profileQuery(), staleTime: PROFILE_JUST_READ_MS });
  return client.prefetchQuery({ ...homeLedgerQuery(client, { limit: recentLimit(client), ...thisMonth() }), staleTime: 0 });
}
