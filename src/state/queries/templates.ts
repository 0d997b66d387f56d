// The chat's message templates of the signed-in user.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { TransactionTemplateModel } from '@/lib/models/transactionTemplate';

/**
 * `all` is the prefix of `list()`, so invalidating it reaches the list as well.
 */
export const templateKeys = {
  all: ['templates'] as const,
  list: () => [...templateKeys.all, 'list'] as const,
};

export function useTemplates() {
  return useQuery({ queryKey: templateKeys.list(), queryFn: () => TransactionTemplateModel.getAll() });
}

/**
 * Returning the invalidation's promise keeps the mutation pending until the mounted list has been
 * read again. A failed write skips onSuccess and leaves the cached list as it was.
 */
function useTemplateWrite<A>(write: (args: A) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: write, onSuccess: () => client.invalidateQueries({ queryKey: templateKeys.all }) });
}

export const useCreateTemplate = () => useTemplateWrite((content: string) => TransactionTemplateModel.create({ content }));
/**
 * A mutation takes one variable, so the id and the new text travel in one object.
 */
export const useUpdateTemplate = () =>
  useTemplateWrite(({ id, content }: { id: string; content: string }) => TransactionTemplateModel.update(id, { content }));
export const useDeleteTemplate = () => useTemplateWrite((id: string) => TransactionTemplateModel.delete(id));
