// Categories of the signed-in user: reads filtered by the session's user id, writes by id,
// creation and replacement through database functions.
import { supabase } from '@/shared/backend/supabase';

import { fail, isNoRows, requireUserId, toAmount } from './session';
import { log } from '@/shared/log/log';
import type { TransactionType } from './transaction';

/** A category is for one type of transaction. */
export type CategoryType = TransactionType;

export type Category = {
  id: string;
  user_id: string;
  name: string;
  icon: string;
  color: string;
  type: CategoryType;
  created_at: string;
};

export type NewCategory = { name: string; icon: string; color: string; type: CategoryType };
export type CategoryPatch = Partial<NewCategory>;

const NOT_SIGNED_IN = 'Người dùng chưa đăng nhập';

const EXPENSE_NAMES = ['Ăn uống', 'Di chuyển', 'Mua sắm', 'Hóa đơn', 'Nhà cửa', 'Giải trí', 'Sức khỏe', 'Giáo dục', 'Khác'];
const INCOME_NAMES = ['Lương', 'Thưởng', 'Đầu tư', 'Khác'];

export const isExpenseCategory = (name: string): boolean => EXPENSE_NAMES.includes(name);
export const isIncomeCategory = (name: string): boolean => INCOME_NAMES.includes(name);

function toCategory(row: Category): Category {
  return { ...row, icon: row.icon ?? '', color: row.color ?? '' };
}

const toCategories = (rows: Category[] | null): Category[] => (rows ?? []).map(toCategory);

/** A category's use in a period (rows of its own type, transfers left out) and its count of transactions of any date. */
export type CategoryUsage = { categoryId: string; usage: number; transactionCount: number };

type ReplaceAnswer = { created: Category[]; skipped: { name: string | null; error: string }[] };

/** The outcome of `CategoryModel.sync`: what stayed, what was added and what could not be stored. */
export type CategorySync = { kept: Category[]; created: Category[]; skipped: { name: string | null; error: string }[] };

export const CategoryModel = {
  async getAll(): Promise<Category[]> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('categories')
      .select('*')
      .eq('user_id', userId)
      .order('type', { ascending: true })
      .order('name', { ascending: true });
    if (error) fail('Error fetching categories:', error);
    return toCategories(data as Category[]);
  },

  async getByType(type: CategoryType): Promise<Category[]> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('categories')
      .select('*')
      .eq('user_id', userId)
      .eq('type', type)
      .order('name', { ascending: true });
    if (error) fail('Error fetching categories by type:', error);
    return toCategories(data as Category[]);
  },

  async getById(id: string): Promise<Category | null> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    // A category deleted meanwhile is no failure: no row answers null, not an error status.
    const { data, error } = await supabase.from('categories').select('*').eq('user_id', userId).eq('id', id).maybeSingle();
    if (error) {
      if (isNoRows(error)) return null;
      fail('Error fetching category:', error);
    }
    return data ? toCategory(data as Category) : null;
  },

  async create(category: NewCategory): Promise<Category> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data: id, error } = await supabase.rpc('insert_category', {
      p_name: category.name,
      p_icon: category.icon,
      p_color: category.color,
      p_type: category.type,
    });
    if (error) fail('Error creating category:', error);
    const { data, error: readError } = await supabase
      .from('categories')
      .select('*')
      .eq('user_id', userId)
      .eq('id', id as string)
      .single();
    if (readError) fail('Error fetching created category:', readError);
    return toCategory(data as Category);
  },

  async update(id: string, patch: CategoryPatch): Promise<Category> {
    const { data, error } = await supabase.from('categories').update(patch).eq('id', id).select().single();
    if (error) fail('Error updating category:', error);
    return toCategory(data as Category);
  },

  async delete(id: string): Promise<void> {
    const { error } = await supabase.from('categories').delete().eq('id', id);
    if (error) fail('Error deleting category:', error);
  },

  /** Replaces all of the user's categories in one transaction; entries that cannot be stored are skipped. */
  async createMany(categories: NewCategory[]): Promise<Category[]> {
    if (categories.length === 0) return [];
    const { data, error } = await supabase.rpc('replace_categories', {
      p_categories: categories.map(({ name, icon, color, type }) => ({ name, icon, color, type })),
    });
    if (error) fail('Error replacing categories:', error);
    const answer = data as ReplaceAnswer;
    for (const skipped of answer.skipped) {
      log.error('Error adding category:', skipped.name, skipped.error);
      log.error('Error creating category:', skipped.name, skipped.error);
    }
    return toCategories(answer.created);
  },

  /**
   * Keeps the categories whose ids are listed (they keep their transactions), deletes the user's
   * other categories and adds the new entries, in one transaction. Entries that cannot be stored
   * are named in `skipped`; a call that would leave no category changes nothing and throws.
   */
  async sync(keepIds: string[], entries: NewCategory[]): Promise<CategorySync> {
    const { data, error } = await supabase.rpc('sync_categories', {
      p_keep: keepIds,
      p_new: entries.map(({ name, icon, color, type }) => ({ name, icon, color, type })),
    });
    if (error) fail('Error syncing categories:', error);
    const answer = data as CategorySync;
    for (const skipped of answer.skipped) log.error('Error creating category:', skipped.name, skipped.error);
    return { kept: toCategories(answer.kept), created: toCategories(answer.created), skipped: answer.skipped };
  },

  /** Every category's use between two moments (both included), summed in the database. */
  async getUsage(from: string, to: string): Promise<CategoryUsage[]> {
    await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.rpc('category_usage', { p_from: from, p_to: to });
    if (error) fail('Error fetching category usage:', error);
    return ((data ?? []) as { category_id: string; usage: unknown; transaction_count: unknown }[]).map((row) => ({
      categoryId: row.category_id,
      usage: toAmount(row.usage),
      transactionCount: toAmount(row.transaction_count),
    }));
  },

  async deleteAll(): Promise<void> {
    const { error } = await supabase.rpc('delete_all_categories');
    if (error) fail('Error deleting all categories:', error);
  },
};
