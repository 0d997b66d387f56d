// Starting data for a user with no wallet or categories, and the parser-side category look-up.
import { CategoryModel } from '@/lib/models/category';
import { WalletModel } from '@/lib/models/wallet';
import { AILearningService } from '@/lib/chat/ai-learning-service';
import { log } from '@/shared/log/log';
import type { CategoryType } from '@/lib/models/category';

type StartingCategory = { name: string; type: CategoryType; icon: string; color: string };

/**
 * Both the first default expense category and the one added alone when the rest exist. Its name
 * must keep "khác": hasOther looks for that word, and without it later calls would add the
 * category again.
 */
const OTHER_EXPENSES: StartingCategory = { name: 'Chi tiêu khác', type: 'expense', icon: 'cart-outline', color: '#607d8b' };

const EXPENSE_CATEGORIES: StartingCategory[] = [
  OTHER_EXPENSES,
  { name: 'Y tế', type: 'expense', icon: 'medical-outline', color: '#9b59b6' },
  { name: 'Sinh hoạt', type: 'expense', icon: 'home-outline', color: '#f39c12' },
  { name: 'Mua sắm', type: 'expense', icon: 'bag-outline', color: '#16a085' },
  { name: 'Di chuyển', type: 'expense', icon: 'car-outline', color: '#3498db' },
  { name: 'Ăn uống', type: 'expense', icon: 'restaurant-outline', color: '#e74c3c' },
];

const INCOME_CATEGORIES: StartingCategory[] = [
  { name: 'Lương', type: 'income', icon: 'cash-outline', color: '#2ecc71' },
  { name: 'Thu nhập khác', type: 'income', icon: 'cash-outline', color: '#3498db' },
];

/**
 * Any name containing "khác" in any letter case counts, so a category the user named "Khoản khác"
 * also stops the default from being added.
 */
const hasOther = (categories: { name: string }[]) => categories.some((c) => c.name.toLowerCase().includes('khác'));

/**
 * Creates the rows one after another in list order. A rejected create stops the loop and reaches
 * the caller's catch, while the rows created before it stay.
 */
async function createAll(categories: StartingCategory[]): Promise<void> {
  for (const category of categories) await CategoryModel.create(category);
}

/** Gives a user without wallets a cash wallet and the default categories that are missing. */
export async function createSampleData(): Promise<boolean> {
  try {
    const wallets = await WalletModel.getAll();
    // One wallet of any type is enough to skip this step; the category steps below run either way.
    if (wallets.length === 0) {
      await WalletModel.create({
        name: 'Ví tiền mặt',
        balance: 1000000,
        type: 'cash',
        icon: 'cash-outline',
        color: '#2ecc71',
        is_default: true,
      });
    }
    const expenses = await CategoryModel.getByType('expense');
    // Three cases: no expense category gives all six, some without a "khác" name gives only "Chi
    // tiêu khác", and a list that has one is left alone.
    if (expenses.length === 0) await createAll(EXPENSE_CATEGORIES);
    else if (!hasOther(expenses)) await createAll([OTHER_EXPENSES]);

    const incomes = await CategoryModel.getByType('income');
    // Income is filled only when empty, so a user who has just "Lương" does not receive "Thu nhập
    // khác".
    if (incomes.length === 0) await createAll(INCOME_CATEGORIES);
    return true;
  } catch (error) {
    log.error('Error creating sample data:', error);
    return false;
  }
}

/** Makes sure an expense category for "other" spending exists. */
export async function ensureDefaultCategories(): Promise<boolean> {
  try {
    const expenses = await CategoryModel.getByType('expense');
    // This runs the whole starting routine, so a user who lacks a wallet or income categories gets
    // those too. A failure in there arrives as false, not as an exception.
    if (expenses.length === 0 || !hasOther(expenses)) return await createSampleData();
    return true;
  } catch (error) {
    log.error('Error ensuring default categories:', error);
    return false;
  }
}

export async function findCategoryByDescription(description: string, type: CategoryType): Promise<string | null> {
  try {
    // The await keeps a rejection inside this try, so a failed look-up gives the caller the same
    // null as a caught error should.
    return await AILearningService.findCategoryByDescription(description, type);
  } catch (error) {
    log.error('Lỗi khi tìm danh mục phù hợp:', error);
    return null;
  }
}
