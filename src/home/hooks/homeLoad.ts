// One load of the home tab: its reads leave together (one wave), and the ledger's answers are applied
// in the order wallets, transactions, month figures; a failure keeps that part and the ones after it
// as they were, while the parts before it show their new content.
import type { QueryClient } from '@tanstack/react-query';

import { HOME_OPTIONS_FALLBACK, type HomeOptions } from '@/lib/home/homeOptions';
import { TransactionModel } from '@/lib/models/transaction';
import { log } from '@/shared/log/log';
import { expenseCategoriesKey, homeOptionsKeys } from '@/state/queries/home';
import { monthStatsKeys } from '@/state/queries/monthStats';
import { PROFILE_JUST_READ_MS, profileKeys } from '@/state/queries/profile';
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

/** The reads a tab press started, which the focus gain that follows it takes over. */
let pressed: { at: number; ledger: Promise<void> } | null = null;
const PRESS_TO_FOCUS_MS = 1_000;

/**
 * Everything a focus gain reads, all sent at once: the options, the profile, the expense categories
 * and the ledger. Gives the ledger's load. The tab's press starts them (`atTap`), so the requests
 * leave at the tap; the focus gain that follows takes those over instead of asking again.
 */
export function startHomeFocusReads(client: QueryClient, atTap = false): Promise<void> {
  if (!atTap && pressed && Date.now() - pressed.at < PRESS_TO_FOCUS_MS) {
    const { ledger } = pressed;
    pressed = null;
    return ledger;
  }
  for (const queryKey of [homeOptionsKeys.all, expenseCategoriesKey]) {
    void client.refetchQueries({ queryKey, type: 'active' }, { cancelRefetch: false });
  }
  // The profile the start-up has just read is the one this read would give.
  const profile = client.getQueryState(profileKeys.current());
  if (!profile || profile.isInvalidated || Date.now() - profile.dataUpdatedAt > PROFILE_JUST_READ_MS) {
    void client.refetchQueries({ queryKey: profileKeys.current(), type: 'active' }, { cancelRefetch: false });
  }
  const ledger = loadHomeLedger(client, { limit: recentLimit(client), ...thisMonth() });
  pressed = atTap ? { at: Date.now(), ledger } : null;
  return ledger;
}
