import { useQueryClient } from '@tanstack/react-query';

import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useDeleteCategory } from '@/state/queries/categories';
import { fetchCategoryTransactionCount } from '@/state/queries/transactions';

/**
 * Asks, then deletes one category. Its transactions stay, without category (the foreign key's
 * rule); when it has any, the question says so.
 */
export function useDeleteCategoryFlow(handlers: { onStart?: () => void; onDeleted?: () => void; onFailed?: () => void } = {}) {
  const { t } = useLocalization();
  const remove = useDeleteCategory();
  const client = useQueryClient();

  const run = async (id: string) => {
    handlers.onStart?.();
    try {
      await remove.mutateAsync(id);
      handlers.onDeleted?.();
    } catch (error) {
      log.error('Error deleting category:', error);
      const message = error instanceof Error && error.message ? error.message : 'Failed to delete category';
      dialog.alert(t('common.error'), message);
      handlers.onFailed?.();
    }
  };

  const confirm = (id: string, transactionCount: number) => {
    const message = transactionCount > 0 ? t('categories.deleteConfirmWithTransactions', { count: transactionCount }) : t('categories.deleteConfirm');
    dialog.alert(t('common.delete'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void run(id) },
    ]);
  };

  /**
   * Counts every row of the category first, so the question can name them. A failed count asks
   * nothing: the delete cannot be checked now, and it is not offered as if the category were empty.
   */
  const confirmCounted = async (id: string) => {
    let count: number;
    try {
      count = await fetchCategoryTransactionCount(client, id);
    } catch (error) {
      log.error('Error counting category transactions:', error);
      dialog.alert(t('common.error'), t('categories.deleteCheckFailed'));
      return;
    }
    confirm(id, count);
  };

  return { confirm, confirmCounted };
}
