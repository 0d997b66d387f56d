// Saving goals (`saving_goals`) and their deposits and withdrawals (`saving_transactions`). Reads
// rely on the row rules; a deposit or withdrawal is one database function that writes the movement
// and the goal's new saved amount together, with the goal locked.
import { supabase } from '@/shared/backend/supabase';
import { AppError } from '@/shared/errors';
import { formatAmount } from '@/shared/money/money';

import { fail, isNoRows, requireUserId, toAmount } from './session';

export type SavingPriority = 'low' | 'medium' | 'high';
export type ReminderFrequency = 'daily' | 'weekly' | 'monthly';

export type SavingGoal = {
  id: string;
  user_id: string;
  name: string;
  target_amount: number;
  current_amount: number;
  /** "YYYY-MM-DD". */
  target_date: string;
  description: string;
  color: string;
  icon: string;
  priority: SavingPriority;
  reminder_enabled: boolean;
  reminder_frequency: ReminderFrequency;
  is_completed: boolean;
  created_at: string;
  updated_at: string;
};

/** The nine fields a user edits. */
export type SavingGoalFields = Pick<
  SavingGoal,
  'name' | 'target_amount' | 'target_date' | 'description' | 'color' | 'icon' | 'priority' | 'reminder_enabled' | 'reminder_frequency'
>;

export type SavingTransaction = {
  id: string;
  user_id: string;
  saving_goal_id: string;
  /** Positive: a deposit; negative: a withdrawal. */
  amount: number;
  description: string;
  /** ISO-8601 moment. */
  date: string;
  created_at: string;
};

export type NewSavingTransaction = Pick<SavingTransaction, 'saving_goal_id' | 'amount' | 'description' | 'date'>;

export type SavingSummary = {
  total_target_amount: number;
  total_current_amount: number;
  total_progress_percent: number;
  active_goals_count: number;
  completed_goals_count: number;
};

/** The history's page size: the newest rows first, more as the user scrolls. */
export const SAVING_HISTORY_PAGE = 50;

/** What a goal's movements add up to, counted by the database. */
export type SavingHistorySummary = { count: number; deposited: number; withdrawn: number };

const NOT_SIGNED_IN = 'Người dùng chưa đăng nhập';
const FIELD_KEYS = [
  'name',
  'target_amount',
  'target_date',
  'description',
  'color',
  'icon',
  'priority',
  'reminder_enabled',
  'reminder_frequency',
  'current_amount',
  'is_completed',
] as const;

type Row = Record<string, unknown>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function toGoal(row: Row): SavingGoal {
  return {
    ...(row as SavingGoal),
    target_amount: toAmount(row.target_amount),
    current_amount: toAmount(row.current_amount),
    description: typeof row.description === 'string' ? row.description : '',
  };
}

function toMovement(row: Row): SavingTransaction {
  return { ...(row as SavingTransaction), amount: toAmount(row.amount) };
}

/** "Thêm 1.500.000đ" / "Rút 1.500.000đ": the amount in the phone's own number style, then "đ". */
export function movementDescription(kind: 'deposit' | 'withdrawal', amount: number, locale?: string): string {
  const digits = locale ? amount.toLocaleString(locale) : formatAmount(amount, 'local');
  return `${kind === 'deposit' ? 'Thêm' : 'Rút'} ${digits}đ`;
}

/** Totals over every goal, completed ones included; the percentage is neither rounded nor capped. */
export function summarize(goals: readonly SavingGoal[]): SavingSummary {
  let target = 0;
  let current = 0;
  let completed = 0;
  for (const goal of goals) {
    target += goal.target_amount;
    current += goal.current_amount;
    if (goal.is_completed === true) completed += 1;
  }
  return {
    total_target_amount: target,
    total_current_amount: current,
    total_progress_percent: target > 0 ? (current / target) * 100 : 0,
    active_goals_count: goals.length - completed,
    completed_goals_count: completed,
  };
}

const goals = () => supabase.from('saving_goals');
const movements = () => supabase.from('saving_transactions');

/** `priority` sorts as text, so descending reads medium, low, high; then the earliest target date. */
async function listGoals(step: string, completed?: boolean): Promise<SavingGoal[]> {
  let query = goals().select('*');
  if (completed !== undefined) query = query.eq('is_completed', completed);
  const { data, error } = await query.order('priority', { ascending: false }).order('target_date', { ascending: true });
  if (error) fail(step, error);
  return ((data ?? []) as Row[]).map(toGoal);
}

async function move(fn: 'deposit_saving_goal' | 'withdraw_saving_goal', goalId: string, amount: number, description: string): Promise<SavingGoal> {
  const { data, error } = await supabase.rpc(fn, {
    p_goal_id: goalId,
    p_amount: amount,
    p_description: description,
    p_date: new Date().toISOString(),
  });
  if (error) {
    // The model's own refusals are not logged.
    if (error.hint === 'saving_goal_not_found' || error.hint === 'insufficient_savings') throw new AppError(error.hint, error.message, { backendCode: error.code, hint: error.hint });
    fail(fn === 'deposit_saving_goal' ? 'Error adding money:' : 'Error withdrawing money:', error);
  }
  return toGoal(data as Row);
}

export const SavingGoalModel = {
  getAll: (): Promise<SavingGoal[]> => listGoals('Error fetching saving goals:'),

  async getById(id: string): Promise<SavingGoal | null> {
    // An id that is no uuid names no goal (the backend would refuse the filter instead).
    if (!UUID.test(id)) return null;
    const { data, error } = await goals().select('*').eq('id', id).single();
    if (error) {
      if (isNoRows(error)) return null;
      fail('Error fetching saving goal:', error);
    }
    return toGoal(data as Row);
  },

  getActive: (): Promise<SavingGoal[]> => listGoals('Error fetching active saving goals:', false),

  async getCompleted(): Promise<SavingGoal[]> {
    const { data, error } = await goals().select('*').eq('is_completed', true).order('updated_at', { ascending: false });
    if (error) fail('Error fetching completed saving goals:', error);
    return ((data ?? []) as Row[]).map(toGoal);
  },

  /** A new goal starts with nothing saved and not reached, whatever the caller gives. */
  async create(fields: SavingGoalFields & Partial<Pick<SavingGoal, 'current_amount' | 'is_completed'>>): Promise<SavingGoal> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const row = {
      name: fields.name,
      target_amount: fields.target_amount,
      target_date: fields.target_date,
      description: fields.description,
      color: fields.color,
      icon: fields.icon,
      priority: fields.priority,
      reminder_enabled: fields.reminder_enabled,
      reminder_frequency: fields.reminder_frequency,
      user_id: userId,
      current_amount: 0,
      is_completed: false,
    };
    const { data, error } = await goals().insert(row).select().single();
    if (error) fail('Error creating saving goal:', error);
    return toGoal(data as Row);
  },

  /** Writes exactly the given fields. */
  async update(id: string, fields: GoalPatch): Promise<SavingGoal> {
    const { data, error } = await goals().update(pick(fields)).eq('id', id).select().single();
    if (error) fail('Error updating saving goal:', error);
    return toGoal(data as Row);
  },

  /** The goal's movements first, then the goal. */
  async delete(id: string): Promise<void> {
    await SavingTransactionModel.deleteByGoal(id);
    const { error } = await goals().delete().eq('id', id);
    if (error) fail('Error deleting saving goal:', error);
  },

  addMoney(goalId: string, amount: number, description?: string): Promise<SavingGoal> {
    return move('deposit_saving_goal', goalId, amount, description ? description : movementDescription('deposit', amount));
  },

  /** Refused above the saved amount ("Không thể rút quá số tiền hiện có"). */
  withdrawMoney(goalId: string, amount: number, description?: string): Promise<SavingGoal> {
    return move('withdraw_saving_goal', goalId, amount, description ? description : movementDescription('withdrawal', amount));
  },

  async getSavingSummary(): Promise<SavingSummary> {
    return summarize(await SavingGoalModel.getAll());
  },
};

type GoalPatch = Partial<SavingGoalFields & Pick<SavingGoal, 'current_amount' | 'is_completed'>>;

/** Exactly the known fields the caller named. */
function pick(fields: GoalPatch): GoalPatch {
  const out: GoalPatch = {};
  for (const key of FIELD_KEYS) if (key in fields) Object.assign(out, { [key]: fields[key] });
  return out;
}

export const SavingTransactionModel = {
  async getByGoal(goalId: string): Promise<SavingTransaction[]> {
    const { data, error } = await movements().select('*').eq('saving_goal_id', goalId).order('date', { ascending: false });
    if (error) fail('Error fetching saving transactions:', error);
    return ((data ?? []) as Row[]).map(toMovement);
  },

  /** One page of the goal's movements, newest first, after the row `after` (from the newest without it). */
  async getPage(goalId: string, after: Pick<SavingTransaction, 'date' | 'id'> | null = null, limit = SAVING_HISTORY_PAGE): Promise<SavingTransaction[]> {
    const { data, error } = await supabase.rpc('saving_history_page', {
      p_goal_id: goalId,
      p_after_date: after?.date ?? undefined,
      p_after_id: after?.id ?? undefined,
      p_limit: limit,
    });
    if (error) fail('Error fetching saving transactions:', error);
    return ((data ?? []) as Row[]).map(toMovement);
  },

  async getSummary(goalId: string): Promise<SavingHistorySummary> {
    const { data, error } = await supabase.rpc('saving_history_summary', { p_goal_id: goalId });
    if (error) fail('Error fetching saving transactions:', error);
    const row = (data ?? {}) as Row;
    return { count: toAmount(row.count), deposited: toAmount(row.deposited), withdrawn: toAmount(row.withdrawn) };
  },

  async create(fields: NewSavingTransaction): Promise<SavingTransaction> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await movements()
      .insert({ saving_goal_id: fields.saving_goal_id, amount: fields.amount, description: fields.description, date: fields.date, user_id: userId })
      .select()
      .single();
    if (error) fail('Error creating saving transaction:', error);
    return toMovement(data as Row);
  },

  async deleteByGoal(goalId: string): Promise<void> {
    const { error } = await movements().delete().eq('saving_goal_id', goalId);
    if (error) fail('Error deleting saving transactions:', error);
  },

  async delete(id: string): Promise<void> {
    const { error } = await movements().delete().eq('id', id);
    if (error) fail('Error deleting saving transaction:', error);
  },
};
