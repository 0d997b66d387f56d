// Spending limits with their usages, and the limits screen's writes. Limit records live on the
// phone; the usages come from the ledger, so these are read again on every focus.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { SpendingLimitService, type NewLimit } from '@/lib/spendingLimits/SpendingLimitService';
import { CategoryModel, type Category } from '@/lib/models/category';
import {
  DEFAULT_LIMIT_SETTINGS,
  type SpendingLimitRecord,
  type SpendingLimitSettings,
  type SpendingLimitUsage,
} from '@/lib/spendingLimits/spendingLimitRules';

import { transactionKeys } from './transactions';

// Under the transactions' keys: a write that moves money changes the usages.
export const spendingLimitKeys = {
  all: [...transactionKeys.all, 'spendingLimits'] as const,
  screen: () => [...spendingLimitKeys.all, 'screen'] as const,
  usages: () => [...spendingLimitKeys.all, 'usages'] as const,
};

export type LimitRow = Category & { limit: SpendingLimitRecord | null; usage: SpendingLimitUsage | null };
export type LimitsScreenData = { rows: LimitRow[]; settings: SpendingLimitSettings };

/** The limits screen's load, in its order: defaults, expense categories, limits, usages, settings. */
async function loadScreen(): Promise<LimitsScreenData> {
  await SpendingLimitService.initialize();
  const categories = await CategoryModel.getByType('expense');
  const limits = await SpendingLimitService.getAllLimits();
  const usages = await SpendingLimitService.calculateAllUsages();
  let settings = await SpendingLimitService.getSettings();
  if (!settings) {
    settings = DEFAULT_LIMIT_SETTINGS;
    await SpendingLimitService.saveSettings(settings);
  }
  const rows = categories.map((category) => ({
    ...category,
    limit: limits.find((l) => l.categoryId === category.id) ?? null,
    usage: usages.find((u) => u.categoryId === category.id) ?? null,
  }));
  return { rows, settings };
}

export function useLimitsScreen() {
  return useQuery({ queryKey: spendingLimitKeys.screen(), queryFn: loadScreen });
}

export function useLimitUsages(enabled: boolean) {
  return useQuery({ queryKey: spendingLimitKeys.usages(), queryFn: () => SpendingLimitService.calculateAllUsages(), enabled });
}

function useLimitWrite<T>(write: (input: T) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => client.invalidateQueries({ queryKey: spendingLimitKeys.all }),
  });
}

export const useSaveLimit = () => useLimitWrite((limit: NewLimit) => SpendingLimitService.saveLimit(limit));
export const useDeleteLimit = () => useLimitWrite((categoryId: string) => SpendingLimitService.deleteLimit(categoryId));
export const useSaveLimitSettings = () => useLimitWrite((settings: SpendingLimitSettings) => SpendingLimitService.saveSettings(settings));
