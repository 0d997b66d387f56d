// State and actions of the template screen: the list, the add field and the one template in edit.
import { useEffect, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCreateTemplate, useDeleteTemplate, useTemplates, useUpdateTemplate } from '@/state/queries/templates';

/**
 * Shared by the add and the save path, so a blank new template and a blank edit give the same
 * message.
 */
const EMPTY_TEXT = 'Vui lòng nhập nội dung mẫu giao dịch';

/**
 * Each write follows one pattern: trim and check the text, await the mutation, then reset the
 * local input. A failure is logged and shown in a dialog, and the input stays as it was so the
 * user can try again.
 */
export function useTemplateScreen() {
  const templatesQuery = useTemplates();
  const create = useCreateTemplate();
  const update = useUpdateTemplate();
  const remove = useDeleteTemplate();
  const [newText, setNewText] = useState('');
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // Keyed on the error value, so a re-render with the same error opens no second dialog.
  useEffect(() => {
    if (templatesQuery.error) {
      log.error('Error loading templates:', templatesQuery.error);
      dialog.alert('Lỗi', 'Không thể tải danh sách mẫu giao dịch. Vui lòng thử lại sau.');
    }
  }, [templatesQuery.error]);

  const writing = create.isPending || update.isPending || remove.isPending;
  // A fetch started by `refresh` is left out, since `refreshing` reports it separately. With a
  // loaded list and no write running, `refresh` gives isFetching true and refreshing true, so
  // `loading` stays false; a background fetch with refreshing false makes it true.
  const loading = (templatesQuery.isFetching && !refreshing) || writing || templatesQuery.isPending;

  const refresh = async () => {
    setRefreshing(true);
    await templatesQuery.refetch();
    setRefreshing(false);
  };

  const handleAddTemplate = async () => {
    const content = newText.trim();
    // Text of spaces only trims to '' and stops here, before any request.
    if (!content) return dialog.alert('Lỗi', EMPTY_TEXT);
    try {
      await create.mutateAsync(content);
      setNewText('');
    } catch (error) {
      log.error('Error adding template:', error);
      dialog.alert('Lỗi', 'Không thể thêm mẫu giao dịch. Vui lòng thử lại sau.');
    }
  };

  const startEdit = (id: string, content: string) => {
    // Starting the edit again on the open template would overwrite the typed text with the stored
    // content.
    if (id === editingId) return;
    setEditingId(id);
    setEditText(content);
  };

  const cancelEdit = () => {
    setEditingId(null);
    setEditText('');
  };

  const handleSaveEdit = async () => {
    const content = editText.trim();
    if (!editingId || !content) return dialog.alert('Lỗi', EMPTY_TEXT);
    try {
      await update.mutateAsync({ id: editingId, content });
      cancelEdit();
    } catch (error) {
      log.error('Error updating template:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật mẫu giao dịch. Vui lòng thử lại sau.');
    }
  };

  const handleDeleteTemplate = (id: string) =>
    dialog.alert('Xác nhận xóa', 'Bạn có chắc chắn muốn xóa mẫu giao dịch này?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        onPress: async () => {
          try {
            await remove.mutateAsync(id);
            cancelEdit();
          } catch (error) {
            log.error('Error deleting template:', error);
            dialog.alert('Lỗi', 'Không thể xóa mẫu giao dịch. Vui lòng thử lại sau.');
          }
        },
      },
    ]);

  return {
    templates: templatesQuery.data ?? [],
    loading,
    refreshing,
    refresh,
    newText,
    setNewText,
    editingId,
    editText,
    setEditText,
    startEdit,
    cancelEdit,
    handleAddTemplate,
    handleSaveEdit,
    handleDeleteTemplate,
  };
}
