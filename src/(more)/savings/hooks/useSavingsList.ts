/*
 * Turns the savings query into what the list screen draws: goals split by completion, a summary
 * that is never undefined, two separate waiting flags and the navigation callbacks.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { savingGoalKeys, useSavings } from '@/state/queries/savingGoals';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import type { SavingGoal, SavingSummary } from '@/lib/models/savingGoal';

/**
 * Used whenever the query holds no data, so the screen can read the summary without null checks.
 */
const ZERO: SavingSummary = { total_target_amount: 0, total_current_amount: 0, total_progress_percent: 0, active_goals_count: 0, completed_goals_count: 0 };

/** The savings list: loads on every focus and on pull-to-refresh; a failed load keeps what was shown. */
export function useSavingsList() {
  const router = useRouter();
  const query = useSavings();
  useRefreshOnFocus([savingGoalKeys.list()]);
  const [refreshing, setRefreshing] = useState(false);

  // Memoised so that the fallback array keeps its identity between renders; a fresh one each time
  // would make both filters below run again.
  const goals = useMemo(() => query.data?.goals ?? [], [query.data]);
  // A goal whose is_completed is null or missing counts as active, so each goal lands in exactly
  // one of the two lists.
  const active = useMemo(() => goals.filter((goal) => goal.is_completed !== true), [goals]);
  const completed = useMemo(() => goals.filter((goal) => goal.is_completed === true), [goals]);

  // The flag goes up before the refetch starts, which keeps loading false during a pull even when
  // the list is empty. By default refetch resolves on a failed request instead of throwing, so the
  // flag comes down again then too.
  const refresh = async () => {
    setRefreshing(true);
    await query.refetch();
    setRefreshing(false);
  };

  return {
    loading: (query.isPending || (query.isFetching && !refreshing)) && goals.length === 0,
    refreshing,
    refresh,
    summary: query.data?.summary ?? ZERO,
    active,
    completed,
    open: (goal: SavingGoal) => router.push(`/(more)/saving-goal/${goal.id}`),
    create: () => router.push('/(more)/saving-goal/create'),
    back: () => router.back(),
  };
}
