// Categories of the signed-in user.
import { useQuery } from '@tanstack/react-query';

import { CategoryModel } from '@/lib/models/category';

export const categoryKeys = {
  all: ['categories'] as const,
  list: () => [...categoryKeys.all, 'list'] as const,
};

export function useCategories() {
  return useQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll() });
}
