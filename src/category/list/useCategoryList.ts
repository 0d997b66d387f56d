/*
 * Gathers the month's totals, the categories, their usage and their spending limits into the
 * single object that the category list draws. Four queries feed one memoised step that joins them
 * by category id, splits them by type and sorts them. View preferences are mirrored from module
 * memory into React state, while edit mode, the chosen row and the hidden flag live in the hook.
 * Coming back to the screen clears edit mode and the choice and reads the queries again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import type { Category } from '@/lib/models/category';
import type { SpendingLimitUsage } from '@/lib/spendingLimits/spendingLimitRules';
import { log } from '@/shared/log/log';
import { useCategories, useCategoryUsage } from '@/state/queries/categories';
import { useMonthStats } from '@/state/queries/monthStats';
import { useLimitUsages } from '@/state/queries/spendingLimits';

import { getViewPreferences, nextSort, setViewPreferences, sortCategories, type ViewPreferences } from './categorySort';
import { useDeleteCategoryFlow } from '../useDeleteCategoryFlow';

/** `limitUsage`: the spending limit's use, for an expense category that has a limit. */
export type CategoryRow = Category & { usage: number; transactionCount: number; limitUsage?: SpendingLimitUsage };

/** The category list: the month's totals, every category with its use in the current month and its limit's. */
export function useCategoryList() {
  // Taken anew on each render, so the first render after a month ends asks for the new month.
  // getMonth counts from 0, hence the + 1.
  const now = new Date();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const stats = useMonthStats(year, month);
  const usage = useCategoryUsage(year, month);
  const categories = useCategories();
  const limits = useLimitUsages(true);
  const displayName = useCategoryTranslation();
  // The getter is passed uncalled as the initial state, so a remounted screen picks up the choice
  // kept in module memory.
  const [prefs, setPrefs] = useState<ViewPreferences>(getViewPreferences);
  const [editMode, setEditMode] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [hidden, setHidden] = useState(false);

  const refetchAll = useCallback(
    () => Promise.all([stats.refetch(), usage.refetch(), categories.refetch(), limits.refetch()]),
    [stats, usage, categories, limits],
  );
  const [focusCount, setFocusCount] = useState(0);
  // The empty dependency list keeps this callback stable; otherwise the focus effect would run
  // again after renders and not just on focus.
  useFocusEffect(
    useCallback(() => {
      setFocusCount((count) => count + 1);
      setEditMode(false);
      setChosenId(null);
    }, []),
  );
  useEffect(() => {
    // The first focus makes the count 1 and is skipped, because the queries load by themselves on
    // mount. From the second focus on, the data is read again.
    if (focusCount > 1) void refetchAll();
    // Only a new focus reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusCount]);

  // The limits query is left out: if it fails without data, the rows just have no limitUsage and
  // the list still shows.
  const error = stats.error ?? usage.error ?? categories.error;
  useEffect(() => {
    if (error) log.error('Error fetching categories:', error);
  }, [error]);

  const sections = useMemo(() => {
    // Maps by id avoid searching the usage list for each category. A category without a usage row
    // gets 0 for both figures.
    const byId = new Map((usage.data ?? []).map((row) => [row.categoryId, row]));
    const limitById = new Map((limits.data ?? []).map((limit) => [limit.categoryId, limit]));
    const rows: CategoryRow[] = (categories.data ?? []).map((category) => ({
      ...category,
      usage: byId.get(category.id)?.usage ?? 0,
      transactionCount: byId.get(category.id)?.transactionCount ?? 0,
      limitUsage: category.type === 'expense' ? limitById.get(category.id) : undefined,
    }));
    const sorted = (type: 'expense' | 'income') =>
      sortCategories(rows.filter((row) => row.type === type), prefs.categorySortBy, prefs.categorySortOrder, displayName);
    return { expense: sorted('expense'), income: sorted('income') };
  }, [usage.data, categories.data, limits.data, prefs, displayName]);

  // Writes module memory first, then puts the merged object into state. That object is new, so the
  // sections are sorted again.
  const update = (changes: Partial<ViewPreferences>) => setPrefs(setViewPreferences(changes));
  const deleteFlow = useDeleteCategoryFlow();

  const income = stats.data?.income ?? 0;
  const expense = stats.data?.expense ?? 0;

  return {
    loading: stats.isPending || usage.isPending || categories.isPending || limits.isPending,
    error: error ? error.message || 'Failed to load categories' : null,
    retry: refetchAll,
    summary: { totalIncome: income, totalExpense: expense, balance: income - expense },
    sections,
    prefs,
    cycleSort: () => update(nextSort(prefs.categorySortBy)),
    toggleView: () => update({ categoryViewMode: prefs.categoryViewMode === 'grid' ? 'list' : 'grid' }),
    editMode,
    // Leaving edit mode also drops a row chosen earlier by long press, so its buttons do not stay
    // behind.
    toggleEditMode: () => {
      if (editMode) setChosenId(null);
      setEditMode(!editMode);
    },
    chosenId,
    // In edit mode the buttons already show on the rows, so a long press changes nothing.
    choose: (id: string) => {
      if (!editMode) setChosenId(id);
    },
    hidden,
    toggleHidden: () => setHidden(!hidden),
    confirmDelete: (row: CategoryRow) => deleteFlow.confirm(row.id, row.transactionCount),
  };
}
