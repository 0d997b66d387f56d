// The taught description-and-category pairs and the learning screen's suggestions from recent expenses.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { AILearningService } from '@/lib/chat/ai-learning-service';
import { TransactionModel, type Transaction } from '@/lib/models/transaction';

export type LearningSuggestion = {
  id: string;
  description: string;
  /**
   * Empty when the transaction has no category.
   */
  currentCategoryId: string;
  currentCategoryName: string;
  amount: number;
  date: string;
};

/**
 * Both lists sit under one root but apart from each other, so invalidating the pairs leaves the
 * suggestions as they are.
 */
export const aiLearningKeys = {
  all: ['aiLearning'] as const,
  pairs: () => [...aiLearningKeys.all, 'pairs'] as const,
  suggestions: () => [...aiLearningKeys.all, 'suggestions'] as const,
};

/** Of the 50 newest transactions by date, the first 20 expenses with a description. */
export function suggestionsFrom(recent: readonly Transaction[]): LearningSuggestion[] {
  // Filtering comes before the cut, so the 20 counts only usable rows: if 25 of 50 rows pass, 20
  // are returned, and if 12 pass, all 12. The order is the caller's, as nothing is sorted here. A
  // description of spaces alone counts as none, while a kept one is passed on untrimmed. An amount
  // of -45000 comes out as 45000.
  return recent
    .filter((row) => row.type === 'expense' && (row.description ?? '').trim() !== '')
    .slice(0, 20)
    .map((row) => ({
      id: row.id,
      description: row.description ?? '',
      currentCategoryId: row.category_id ?? '',
      currentCategoryName: row.category?.name ?? 'Không có danh mục',
      amount: Math.abs(row.amount),
      date: row.date,
    }));
}

export function useLearningPairs() {
  return useQuery({ queryKey: aiLearningKeys.pairs(), queryFn: () => AILearningService.getLearningData() });
}

export function useLearningSuggestions() {
  return useQuery({ queryKey: aiLearningKeys.suggestions(), queryFn: async () => suggestionsFrom(await TransactionModel.getRecent(50)) });
}

/**
 * The shared body of the three pair writes below, which differ only in the service call and its
 * arguments.
 */
function usePairsWrite<A>(write: (args: A) => Promise<boolean>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    // Returning the promise keeps the mutation pending until the mounted pair list has been read
    // again. On false nothing was changed, so the cached pairs stay; a write that throws never
    // gets here.
    onSuccess: (stored) => (stored ? client.invalidateQueries({ queryKey: aiLearningKeys.pairs() }) : undefined),
  });
}

/** Teaches a pair (one per description); resolves to false when it was not stored. */
export const useTeachPair = () => usePairsWrite(({ description, categoryId }: { description: string; categoryId: string }) => AILearningService.addLearningData(description, categoryId));
export const useRemovePair = () => usePairsWrite((id: string) => AILearningService.removeLearningData(id));
export const useClearPairs = () => usePairsWrite(() => AILearningService.clearAllLearningData());
