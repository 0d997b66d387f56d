// Categories of the signed-in user.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { CategoryModel, type NewCategory } from '@/lib/models/category';

export const categoryKeys = {
  all: ['categories'] as const,
  list: () => [...categoryKeys.all, 'list'] as const,
};

export function useCategories() {
  return useQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll() });
}

/** Sets the categories to the kept ones plus the new entries, in one transaction. */
export function useSyncCategories() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ keepIds, entries }: { keepIds: string[]; entries: NewCategory[] }) => CategoryModel.sync(keepIds, entries),
    onSettled: () => queryClient.invalidateQueries({ queryKey: categoryKeys.all }),
  });
}
