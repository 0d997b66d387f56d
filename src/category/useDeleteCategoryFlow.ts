import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useDeleteCategory } from '@/state/queries/categories';

/**
 * Asks, then deletes one category. Its transactions stay, without category (the foreign key's
 * rule); when it has any, the question says so.
 */
export function useDeleteCategoryFlow(handlers: { onStart?: () => void; onDeleted?: () => void; onFailed?: () => void } = {}) {
  const { t } = useLocalization();
  const remove = useDeleteCategory();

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

  return { confirm };
}
