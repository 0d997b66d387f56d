// Categories of the signed-in user: reads, each category's use in a month, and the category writes.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { CategoryModel, type Category, type CategoryPatch, type NewCategory } from '@/lib/models/category';
import { monthBounds } from '@/lib/models/transaction';

export const categoryKeys = {
  all: ['categories'] as const,
  list: () => [...categoryKeys.all, 'list'] as const,
  detail: (id: string) => [...categoryKeys.all, 'detail', id] as const,
  usageAll: ['categories', 'usage'] as const,
  /** `month` 1–12. */
  usage: (year: number, month: number) => [...categoryKeys.usageAll, year, month] as const,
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

export function useCategory(id: string) {
  return useQuery({ queryKey: categoryKeys.detail(id), queryFn: () => CategoryModel.getById(id), enabled: id !== '' });
}

/** Each category's use in a local calendar month, and its count of transactions. */
export function useCategoryUsage(year: number, month: number) {
  return useQuery({
    queryKey: categoryKeys.usage(year, month),
    queryFn: () => {
      const { from, to } = monthBounds(month, year);
      return CategoryModel.getUsage(from, to);
    },
  });
}

// Rows embed their category's name, colour and icon, so a change of a category reaches them too.
const invalidateCategories = (client: QueryClient, rowsToo: boolean) =>
  Promise.all([
    client.invalidateQueries({ queryKey: categoryKeys.all }),
    rowsToo ? client.invalidateQueries({ queryKey: ['transactions'] }) : undefined,
  ]);

/** Creates the given categories one after another; those created before a failure stay. */
export function useCreateCategories() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (entries: NewCategory[]) => {
      const created: Category[] = [];
      try {
        for (const entry of entries) created.push(await CategoryModel.create(entry));
      } finally {
        if (created.length > 0) void invalidateCategories(client, false);
      }
      return created;
    },
  });
}

export function useUpdateCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: CategoryPatch }) => CategoryModel.update(id, patch),
    onSuccess: () => invalidateCategories(client, true),
  });
}

/** Deletes the category row alone; its transactions stay, without category. */
export function useDeleteCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => CategoryModel.delete(id),
    onSuccess: () => invalidateCategories(client, true),
  });
}
