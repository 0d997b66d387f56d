// The one-tap default categories of a new user: asks before replacing existing categories, keeps
// those that match a default, and offers a retry of whatever could not be stored.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { CategoryModel, type CategorySync } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { categoryKeys, useSyncCategories } from '@/state/queries/categories';

import { offerRetry, planFromDefaults, type CategoryPlan } from '../categoryPlan';
import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES, withType } from '../defaultCategories';

/**
 * Creates the default categories in one tap, nine expense and four income entries. The handler
 * reads what exists, plans what to keep and add, and saves at once or after a confirmation; `save`
 * reports through `finished`, whose retry leads back into `save` with a smaller plan. `working`
 * covers the read and the save, but not the time a question is open.
 */
export const DEFAULTS = [...withType(DEFAULT_EXPENSE_CATEGORIES, 'expense'), ...withType(DEFAULT_INCOME_CATEGORIES, 'income')];

export function useNewUserCategories() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const sync = useSyncCategories();
  const [working, setWorking] = useState(false);

  const finished = (result: CategorySync, plan: CategoryPlan) => {
    if (result.skipped.length === 0) {
      dialog.alert(
        'Thành công! 🎉',
        `Đã tạo ${DEFAULT_EXPENSE_CATEGORIES.length} danh mục chi tiêu và ${DEFAULT_INCOME_CATEGORIES.length} danh mục thu nhập. Bạn có thể bắt đầu phân loại các khoản thu chi ngay bây giờ!`,
        [{ text: 'Hoàn tất', onPress: () => router.push('/(tabs)') }],
      );
      return;
    }
    // Passing `save` itself lets a retry that again skips entries offer another one.
    offerRetry(result, plan, save);
  };

  const save = async (plan: CategoryPlan) => {
    setWorking(true);
    try {
      finished(await sync.mutateAsync(plan), plan);
    } catch (error) {
      log.error('Lỗi khi tạo danh mục:', error);
      dialog.alert('Lỗi', 'Không thể tạo danh mục. Vui lòng thử lại.', [{ text: 'OK' }]);
    } finally {
      setWorking(false);
    }
  };

  const handleCreateAllCategories = async () => {
    setWorking(true);
    let existing;
    try {
      // A stale time of 0 forces a fresh read, since the plan decides which categories are deleted
      // and must not rest on a cached list.
      existing = await queryClient.fetchQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll(), staleTime: 0 });
    } catch (error) {
      log.error('Lỗi khi tạo danh mục:', error);
      dialog.alert('Lỗi', 'Không thể tạo danh mục. Vui lòng thử lại.', [{ text: 'OK' }]);
      setWorking(false);
      return;
    }
    // With "Lương" (income) and one unmatched category held, the plan keeps the id of "Lương" and
    // adds the other 12; the unmatched one is in neither list.
    const plan = planFromDefaults(existing, DEFAULTS);
    if (existing.length === 0) return save(plan);
    // Nothing runs while the question is open, and "Hủy" has no handler to clear the flag; `save`
    // sets it again on "Thay thế".
    setWorking(false);
    dialog.alert(
      'Thay thế danh mục hiện có?',
      `Bạn đã có ${existing.length} danh mục. Danh mục trùng với danh mục mặc định được giữ lại cùng giao dịch của chúng; các danh mục khác sẽ bị xóa.`,
      [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Thay thế', style: 'destructive', onPress: () => void save(plan) },
      ],
    );
  };

  return {
    working,
    handleCreateAllCategories,
    handleCreateManual: () => router.push('/category/add' as never),
    handleSkip: () => router.push('/(tabs)'),
  };
}
