// Saving goals: the list with its summary, one goal with its history, and the writes. Every write
// invalidates the goals' root key, so the list and any open detail follow.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  SAVING_HISTORY_PAGE,
  SavingGoalModel,
  SavingTransactionModel,
  summarize,
  type SavingHistorySummary,
  type SavingGoal,
  type SavingGoalFields,
  type SavingSummary,
  type SavingTransaction,
} from '@/lib/models/savingGoal';
import { log } from '@/shared/log/log';

import { readPage, useNextPage } from './nextPage';

export const savingGoalKeys = {
  all: ['savingGoals'] as const,
  list: () => [...savingGoalKeys.all, 'list'] as const,
  detail: (id: string) => [...savingGoalKeys.all, 'detail', id] as const,
};

export type SavingsData = { goals: SavingGoal[]; summary: SavingSummary };

/**
 * `missing` marks a load that found no goal; the goal and history shown before are kept. `history`
 * holds the pages read so far (newest first), `summary` what all the movements add up to.
 */
export type SavingGoalDetail = { goal: SavingGoal | null; history: SavingTransaction[]; summary: SavingHistorySummary | null; hasMore: boolean; missing: boolean };

async function loadSavings(): Promise<SavingsData> {
  try {
    // The summary is taken over the same goals: one read, not a second copy of it.
    const goals = await SavingGoalModel.getAll();
    return { goals, summary: summarize(goals) };
  } catch (error) {
    log.error('Error fetching savings data:', error);
    throw error;
  }
}

export function useSavings() {
  return useQuery({ queryKey: savingGoalKeys.list(), queryFn: loadSavings, staleTime: 0, retry: false });
}

/** The page of the goal's movements after `after` (the newest without it). */
const movementPage = (goalId: string, after: SavingTransaction | null) => readPage(SAVING_HISTORY_PAGE, (limit) => SavingTransactionModel.getPage(goalId, after, limit));

/** The goal's newest history page and the history's sums, read at the same time. */
async function readHistory(goalId: string): Promise<Pick<SavingGoalDetail, 'history' | 'summary' | 'hasMore'>> {
  const [{ rows: history, hasMore }, summary] = await Promise.all([movementPage(goalId, null), SavingTransactionModel.getSummary(goalId)]);
  return { history, summary, hasMore };
}

export function useSavingGoalDetail(id: string) {
  const client = useQueryClient();
  return useQuery({
    queryKey: savingGoalKeys.detail(id),
    queryFn: async (): Promise<SavingGoalDetail> => {
      const [goal, { history, summary, hasMore }] = await Promise.all([SavingGoalModel.getById(id), readHistory(id)]);
      if (goal) return { goal, history, summary, hasMore, missing: false };
      const before = client.getQueryData<SavingGoalDetail>(savingGoalKeys.detail(id));
      return { goal: before?.goal ?? null, history: before?.history ?? [], summary: before?.summary ?? null, hasMore: false, missing: true };
    },
    enabled: id !== '',
    staleTime: 0,
    retry: false,
  });
}

/** One goal for the edit form. */
export function useSavingGoal(id: string) {
  return useQuery({ queryKey: [...savingGoalKeys.detail(id), 'form'], queryFn: () => SavingGoalModel.getById(id), enabled: id !== '', staleTime: 0, retry: false });
}

type Movement = { goalId: string; amount: number; description?: string };

/** A deposit or a withdrawal: the goal the model gives back replaces the one shown. */
function useMovement(move: (input: Movement) => Promise<SavingGoal>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: move,
    onSuccess: (goal) => {
      client.setQueryData<SavingGoalDetail>(savingGoalKeys.detail(goal.id), (old) => (old ? { ...old, goal, missing: false } : old));
      void client.invalidateQueries({ queryKey: savingGoalKeys.list() });
    },
  });
}

export const useDepositToGoal = () => useMovement(({ goalId, amount, description }) => SavingGoalModel.addMoney(goalId, amount, description));
export const useWithdrawFromGoal = () => useMovement(({ goalId, amount }) => SavingGoalModel.withdrawMoney(goalId, amount));

/** Reads the goal's newest history page and its sums again into its detail; fails as the reads do. */
export function useReloadSavingHistory() {
  const client = useQueryClient();
  return async (goalId: string): Promise<void> => {
    const { history, summary, hasMore } = await readHistory(goalId);
    client.setQueryData<SavingGoalDetail>(savingGoalKeys.detail(goalId), (old) => (old ? { ...old, history, summary, hasMore } : old));
  };
}

/** Appends the page after the last movement shown. */
export function useNextSavingPage(goalId: string) {
  return useNextPage(
    savingGoalKeys.detail(goalId),
    'history',
    (last: SavingTransaction) => movementPage(goalId, last),
    'Error fetching saving transactions:',
  );
}

function useGoalWrite<T>(write: (input: T) => Promise<unknown>, key: readonly unknown[] = savingGoalKeys.all) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
  });
}

export const useCreateSavingGoal = () => useGoalWrite((fields: SavingGoalFields) => SavingGoalModel.create(fields));
/** The list and the goal's detail reload; the edit form that saved is about to close. */
export function useUpdateSavingGoal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, fields }: { id: string; fields: SavingGoalFields }) => SavingGoalModel.update(id, fields),
    onSuccess: (goal) => {
      void client.invalidateQueries({ queryKey: savingGoalKeys.list() });
      void client.invalidateQueries({ queryKey: savingGoalKeys.detail(goal.id), exact: true });
    },
  });
}
/** Only the list reloads: the open detail screen of a deleted goal is about to close. */
export const useDeleteSavingGoal = () => useGoalWrite((id: string) => SavingGoalModel.delete(id), savingGoalKeys.list());
