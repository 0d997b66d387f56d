// The first-run category choice: the user's own categories (or the defaults) to tick, then one save
// that keeps the ticked stored ones, deletes the others and adds the ticked defaults.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { FIRST_RUN_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES, type DefaultCategory } from '@/home/new-users/defaultCategories';
import { offerRetry, type CategoryPlan } from '@/home/new-users/categoryPlan';
import { CategoryModel, type Category, type CategorySync, type CategoryType } from '@/lib/models/category';
import { currentUserId } from '@/lib/models/session';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { categoryKeys, useSyncCategories } from '@/state/queries/categories';

/**
 * The stored flag decides what a ticked entry becomes on save: a stored one is kept by its id, a
 * default is added as a new row.
 */
export type ChoiceEntry = { id: string; name: string; icon: string; color: string; type: CategoryType; selected: boolean; stored: boolean };

/**
 * The ids are positions counted from 1, so the first expense and the first income default are both
 * '1'. They are unique only within one list and are not sent to the backend.
 */
const fromDefaults = (entries: readonly DefaultCategory[], type: CategoryType): ChoiceEntry[] =>
  entries.map((entry, index) => ({ ...entry, id: String(index + 1), type, selected: true, stored: false }));

const fromRows = (rows: Category[]): ChoiceEntry[] =>
  rows.map((row) => ({ id: row.id, name: row.name, icon: row.icon, color: row.color, type: row.type, selected: true, stored: true }));

/**
 * Splits the ticked entries into ids to keep and new rows to add. With a stored A ticked, a stored
 * B unticked and a default C ticked, keepIds holds A's id and entries holds C without its local
 * id. B appears in neither list, which is how the save knows to delete it.
 */
export function planFromChoice(entries: ChoiceEntry[]): CategoryPlan {
  const chosen = entries.filter((entry) => entry.selected);
  return {
    keepIds: chosen.filter((entry) => entry.stored).map((entry) => entry.id),
    entries: chosen.filter((entry) => !entry.stored).map(({ name, icon, color, type }) => ({ name, icon, color, type })),
  };
}

/**
 * Defaults fill both lists until the user's own rows arrive. handleContinue checks the ticks and
 * builds the plan, saveCategories sends it, and finished either moves on or hands saveCategories
 * to offerRetry for another round.
 */
export function useFirstRunCategories() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const sync = useSyncCategories();
  const [expense, setExpense] = useState(() => fromDefaults(FIRST_RUN_EXPENSE_CATEGORIES, 'expense'));
  const [income, setIncome] = useState(() => fromDefaults(DEFAULT_INCOME_CATEGORIES, 'income'));
  const [tab, setTab] = useState<CategoryType>('expense');
  const [working, setWorking] = useState(false);
  const [loading, setLoading] = useState(true);

  // A staleTime of 0 makes the query fetch even when the list is already cached. The live flag
  // stops a late answer from setting state after the screen has gone.
  useEffect(() => {
    let live = true;
    queryClient
      .fetchQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll(), staleTime: 0 })
      .then((rows) => {
        if (!live) return;
        const ownExpense = fromRows(rows.filter((row) => row.type === 'expense'));
        // Any type other than expense lands in the income list, and toggle splits on the same
        // test, so an entry is looked up in the list that holds it.
        const ownIncome = fromRows(rows.filter((row) => row.type !== 'expense'));
        // Each kind is replaced on its own: a user with stored expenses but no stored income still
        // gets the income defaults to tick.
        if (ownExpense.length > 0) setExpense(ownExpense);
        if (ownIncome.length > 0) setIncome(ownIncome);
      })
      .catch((error: unknown) => {
        log.error('Lỗi khi tải danh mục:', error);
        dialog.alert('Lỗi', 'Không thể tải danh mục');
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [queryClient]);

  const toggle = (entry: ChoiceEntry) => {
    // Matching by id is enough only because the list is picked by type first; default ids repeat
    // across the two lists. As an updater function it works on the newest list, so two quick taps
    // both count.
    const flip = (list: ChoiceEntry[]) => list.map((item) => (item.id === entry.id ? { ...item, selected: !item.selected } : item));
    if (entry.type === 'expense') setExpense(flip);
    else setIncome(flip);
  };

  const finished = (result: CategorySync, plan: CategoryPlan) => {
    if (result.skipped.length === 0) {
      router.push('/(setup)/congratulations');
      return;
    }
    // Reached when the result lists skipped categories; the page stays where it is, and
    // saveCategories is passed along so that a plan can be run again.
    offerRetry(result, plan, saveCategories);
  };

  const saveCategories = async (plan: CategoryPlan) => {
    setWorking(true);
    try {
      // The session is checked before anything is written. This early return still passes through
      // finally, so working does not stay on.
      if (!(await currentUserId())) {
        dialog.alert('Lỗi', 'Người dùng chưa đăng nhập. Vui lòng đăng nhập lại.');
        return;
      }
      finished(await sync.mutateAsync(plan), plan);
    } catch (error) {
      log.error('Lỗi khi lưu danh mục:', error);
      dialog.alert('Thất bại', 'Có lỗi xảy ra khi lưu danh mục');
    } finally {
      setWorking(false);
    }
  };

  const handleContinue = () => {
    // Each kind needs at least one tick, and expense is checked first. The tab is switched before
    // the alert so that the list lacking a choice is the one shown behind it.
    if (!expense.some((entry) => entry.selected)) {
      setTab('expense');
      return dialog.alert('Lỗi', 'Vui lòng chọn ít nhất một danh mục chi tiêu');
    }
    if (!income.some((entry) => entry.selected)) {
      setTab('income');
      return dialog.alert('Lỗi', 'Vui lòng chọn ít nhất một danh mục thu nhập');
    }
    // The promise can be dropped because saveCategories catches its own errors and reports them.
    void saveCategories(planFromChoice([...expense, ...income]));
  };

  return { expense, income, tab, setTab, working, loading, toggle, handleContinue };
}
