// The description-and-category pairs a user has taught the assistant (table ai_learning_data).
import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

export type AILearningRecord = {
  id: string;
  user_id: string;
  description: string;
  correct_category_id: string;
  correct_category_name: string;
  created_at: string;
};

/**
 * The columns a caller may set; `id`, `user_id` and `created_at` are left out.
 */
export type AILearningFields = Partial<Pick<AILearningRecord, 'description' | 'correct_category_id' | 'correct_category_name'>>;

export type LearningStats = {
  totalLearned: number;
  lastLearned: string | null;
  categories: Record<string, number>;
};

const TABLE = 'ai_learning_data';
/**
 * PostgREST's code for a `single()` request that did not find exactly one row.
 */
const NO_ROWS = 'PGRST116';
const PAGE = 1000;
const NO_ROW_ID = '00000000-0000-0000-0000-000000000000';

/** Trimmed of every whitespace `trim` knows and lower-cased; the import function trims the same set. */
export const normalizeDescription = (description: string) => description.trim().toLowerCase();

/** The longest description the table stores, in characters (code points) after normalizing. */
export const MAX_DESCRIPTION_LENGTH = 1000;

/** Whether the table takes this description: not blank and not too long once normalized. */
export function storableDescription(description: string): boolean {
  const stored = normalizeDescription(description);
  // `Array.from` splits by code points, so a letter of two UTF-16 units counts once, where
  // `length` would count it twice.
  return stored !== '' && Array.from(stored).length <= MAX_DESCRIPTION_LENGTH;
}

/**
 * Gives the id that new rows must carry. Without a session it throws, so `create` and `upsert`
 * stop before anything is sent.
 */
async function currentUserId(): Promise<string> {
  const { data } = await supabase.auth.getSession();
  const id = data.session?.user?.id;
  if (!id) throw new Error('User not logged in');
  return id;
}

/**
 * Throws the original error unchanged, so callers can still read its code. The return type `never`
 * tells the compiler that nothing after the call runs.
 */
function fail(step: string, error: unknown): never {
  log.error(step, error);
  throw error;
}

export const AILearningModel = {
  /** All rows, newest first, read page by page past the backend's row cap. */
  async getAll(): Promise<AILearningRecord[]> {
    const rows: AILearningRecord[] = [];
    // A page shorter than `PAGE` is the last one. With 2,500 rows the ranges are 0-999, 1000-1999
    // and 2000-2999, and the third returns 500 and ends the loop; exactly 1,000 rows take a
    // second, empty read.
    for (let from = 0; ; from += PAGE) {
      // The second sort key settles the order of rows with equal `created_at`; without it such
      // rows could be repeated or missed between two pages.
      const { data, error } = await supabase
        .from(TABLE)
        .select('*')
        .order('created_at', { ascending: false })
        .order('id', { ascending: true })
        .range(from, from + PAGE - 1);
      if (error) fail('Error fetching AI learning data:', error);
      rows.push(...((data ?? []) as AILearningRecord[]));
      if ((data ?? []).length < PAGE) return rows;
    }
  },

  async getById(id: string): Promise<AILearningRecord | null> {
    const { data, error } = await supabase.from(TABLE).select('*').eq('id', id).single();
    // Must come before the general check, which would throw for a missing row.
    if (error?.code === NO_ROWS) return null;
    if (error) fail('Error fetching AI learning data by id:', error);
    return data as AILearningRecord;
  },

  // Stores the description as passed, so normalizing is up to the caller. A plain insert: unlike
  // `upsert`, it fails if the user already has a row with this description.
  async create(fields: Required<AILearningFields>): Promise<AILearningRecord> {
    const userId = await currentUserId();
    const { data, error } = await supabase
      .from(TABLE)
      .insert({ ...fields, user_id: userId })
      .select()
      .single();
    if (error) fail('Error creating AI learning data:', error);
    return data as AILearningRecord;
  },

  async update(id: string, fields: AILearningFields): Promise<AILearningRecord> {
    // `single()` makes an id that matches no row an error, so here it throws, whereas `getById`
    // answers null.
    const { data, error } = await supabase.from(TABLE).update(fields).eq('id', id).select().single();
    if (error) fail('Error updating AI learning data:', error);
    return data as AILearningRecord;
  },

  async delete(id: string): Promise<void> {
    const { error } = await supabase.from(TABLE).delete().eq('id', id);
    if (error) fail('Error deleting AI learning data:', error);
  },

  async deleteAll(): Promise<void> {
    // No user id is sent: the table's row rules limit the delete to the caller's own pairs.
    const { error } = await supabase.from(TABLE).delete().neq('id', NO_ROW_ID);
    if (error) fail('Error deleting all AI learning data:', error);
  },

  /** Replaces every taught pair of the user in one transaction; answers how many were written. */
  async replaceAll(items: { description: string; correct_category_id: string }[]): Promise<number> {
    // One database call for the whole list, so a pair refused part-way leaves the old pairs in
    // place. The items need no category name.
    const { data, error } = await supabase.rpc('replace_ai_learning_data', { p_items: items });
    if (error) fail('Error replacing AI learning data:', error);
    return data as number;
  },

  // Finds exact matches only, after normalizing: ' Phở ' finds the row 'phở'. Null when nothing
  // was taught for it.
  async findByDescription(description: string): Promise<AILearningRecord | null> {
    const { data, error } = await supabase
      .from(TABLE)
      .select('*')
      .eq('description', normalizeDescription(description))
      .single();
    if (error?.code === NO_ROWS) return null;
    if (error) fail('Error finding AI learning data by description:', error);
    return data as AILearningRecord;
  },

  /** One row per description: teaching it again moves it to the new category, keeping id and created_at. */
  async upsert(fields: { description: string; correct_category_id: string; correct_category_name: string }): Promise<AILearningRecord> {
    const userId = await currentUserId();
    // A conflict on user and description turns the insert into an update. `id` and `created_at`
    // are not in the payload, so the existing row keeps them.
    const { data, error } = await supabase
      .from(TABLE)
      .upsert(
        {
          user_id: userId,
          description: normalizeDescription(fields.description),
          correct_category_id: fields.correct_category_id,
          correct_category_name: fields.correct_category_name,
        },
        { onConflict: 'user_id,description' },
      )
      .select()
      .single();
    if (error) fail('Error upserting AI learning data:', error);
    return data as AILearningRecord;
  },

  async getStats(): Promise<LearningStats> {
    const rows = await AILearningModel.getAll();
    const categories: Record<string, number> = {};
    // Counted by the stored name: rows named a, a and b give `{ a: 2, b: 1 }`, and two categories
    // of the same name share one count.
    for (const row of rows) categories[row.correct_category_name] = (categories[row.correct_category_name] ?? 0) + 1;
    // The first row is the newest by `created_at`. Teaching a known description again keeps its
    // `created_at`, so `lastLearned` does not move then; without rows it is null.
    return { totalLearned: rows.length, lastLearned: rows[0]?.created_at ?? null, categories };
  },
};
