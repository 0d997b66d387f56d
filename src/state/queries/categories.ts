// Server state of categories: keys, reads, the month's usage and the category writes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { CategoryModel, type CategoryPatch, type NewCategory } from '@/lib/models/category';
import { monthBounds } from '@/lib/models/transaction';

export const categoryKeys = {
  all: ['categories'] as const,
  list: () => [...categoryKeys.all, 'list'] as const,
  detail: (id: string) => [...categoryKeys.all, 'detail', id] as const,
  usageAll: ['categories', 'usage'] as const,
  usage: (month: number, year: number) => [...categoryKeys.usageAll, year, month] as const,
};

export function useCategories() {
  return useQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll() });
}

export function useCategory(id: string) {
  return useQuery({ queryKey: categoryKeys.detail(id), queryFn: () => CategoryModel.getById(id), enabled: id !== '' });
}

/** Each category's use in a local calendar month and its count of transactions. */
export function useCategoryUsage(month: number, year: number) {
  return useQuery({
    queryKey: categoryKeys.usage(month, year),
    queryFn: () => {
      const { from, to } = monthBounds(month, year);
      return CategoryModel.getUsage(from, to);
    },
  });
}

function useInvalidateCategories() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: categoryKeys.all });
}

/** Creates the given categories one after another; those created before a failure stay. */
export function useCreateCategories() {
  const invalidate = useInvalidateCategories();
  return useMutation({
    mutationFn: async (entries: NewCategory[]) => {
      const created = [];
      try {
        for (const entry of entries) created.push(await CategoryModel.create(entry));
      } finally {
        if (created.length > 0) void invalidate();
      }
      return created;
    },
  });
}

export function useUpdateCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: CategoryPatch }) => CategoryModel.update(id, patch),
    // Rows embed their category's name, colour and icon.
    onSuccess: () => Promise.all([client.invalidateQueries({ queryKey: categoryKeys.all }), client.invalidateQueries({ queryKey: ['transactions'] })]),
  });
}

export function useDeleteCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => CategoryModel.delete(id),
    // Its transactions stay, without category.
    onSuccess: () => Promise.all([client.invalidateQueries({ queryKey: categoryKeys.all }), client.invalidateQueries({ queryKey: ['transactions'] })]),
  });
}
