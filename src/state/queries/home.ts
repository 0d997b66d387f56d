// What the home tab reads besides the ledger lists: its options (kept on the phone) and the
// expense categories, whose absence brings up the categories prompt.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { HOME_OPTIONS_FALLBACK, parseHomeOptions, readStoredOptions, type HomeOptions } from '@/lib/home/homeOptions';
import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { log } from '@/shared/log/log';

import { categoryKeys } from './categories';
import { transactionKeys } from './transactions';

export const homeOptionsKeys = {
  all: ['homeOptions'] as const,
};

/** Under the categories' root, so every category write reaches it; the limits section reads the same key. */
export const expenseCategoriesKey = [...categoryKeys.all, 'expense'] as const;

/** The options as stored; a failed read or a flag that is no JSON gives the fallback of all five. */
export function useHomeOptions() {
  const client = useQueryClient();
  return useQuery({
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
}

export function useExpenseCategories() {
  return useQuery({ queryKey: expenseCategoriesKey, queryFn: () => CategoryModel.getByType('expense') });
}

/** The newest transactions, once the options have said how many (none yet: nothing is asked). */
export function useHomeRecentTransactions(limit: number | undefined) {
  return useQuery({
    queryKey: transactionKeys.recent(limit ?? 0),
    queryFn: () => TransactionModel.getRecent(limit),
    enabled: limit !== undefined,
  });
}
