// Credit cards: the card record of a credit-card wallet, summaries and alerts, and the
// card payment, which the database performs as one transaction.
import { addMonths, differenceInCalendarDays, getDaysInMonth, startOfDay } from 'date-fns';

import { supabase } from '@/shared/backend/supabase';

import { currentUserId, fail, isFiniteAmount, isNoRows, requireUserId, toAmount, toAmountOrNull } from './session';
import { toWallet, type NewWallet, type PaymentResult, type Wallet, type WalletPatch, type WalletRecord } from './wallet';
import { log } from '@/shared/log/log';
import { formatAmount } from '@/shared/money/money';

export type { PaymentResult } from './wallet';

export type CardType = 'visa' | 'mastercard' | 'jcb' | 'amex';
export type CardTier = 'classic' | 'gold' | 'platinum' | 'world' | 'infinite';

/**
 * A credit_cards row as the rest of the app sees it. The amounts are sure to be numbers only once
 * toCard has converted them, which every method here that returns a card does.
 */
export type CreditCard = {
  id: string;
  user_id: string;
  wallet_id: string;
  name: string;
  bank_name: string | null;
  card_number_last4: string | null;
  credit_limit: number;
  /** Negative while in debt. */
  current_balance: number;
  /**
   * In percent. calculateMonthlyInterest counts null as 0.
   */
  interest_rate: number | null;
  /** Day of the month, "1" to "31". */
  due_date: string | null;
  statement_date: string | null;
  annual_fee: number | null;
  cashback_rate: number | null;
  card_type: CardType | null;
  card_tier: CardTier | null;
  auto_payment: boolean;
  notes: string | null;
  /**
   * A stored value, apart from calculateMinimumPayment, which works from the current debt and does
   * not read it.
   */
  minimum_payment: number;
  reward_points: number;
  is_active: boolean;
  created_at: string;
};

/**
 * The owner is left out on purpose of the type: create takes user_id from the session.
 */
export type NewCreditCard = Partial<Omit<CreditCard, 'id' | 'user_id' | 'created_at'>> &
  Pick<CreditCard, 'wallet_id' | 'name' | 'credit_limit'>;
/**
 * The type is the only filter on this side for update, which hands the patch to the table as it
 * is.
 */
export type CreditCardPatch = Partial<Omit<CreditCard, 'id' | 'user_id' | 'created_at'>>;

export type CreditCardStats = {
  total_credit_limit: number;
  total_used_amount: number;
  total_available_credit: number;
  usage_percentage: number;
  cards_near_limit: number;
  cards_overdue: number;
};

/**
 * One card can raise up to three alerts, all with the card's id, so id alone does not identify an
 * alert; id and alert_type together do.
 */
export type CreditCardAlert = {
  id: string;
  card_name: string;
  alert_type: 'due_date' | 'high_usage' | 'over_limit';
  message: string;
  priority: 'high' | 'medium' | 'low';
  /**
   * Set just on due_date alerts; 0 means due today, so test for undefined and not for a falsy
   * value.
   */
  days_until_due?: number;
};


export type CreditUsageLevel = { level: 'danger' | 'warning' | 'safe'; message: string };

/**
 * Pure arithmetic on a signed balance, where below zero means money owed. The functions call each
 * other through the CreditCardHelpers name and not through "this", which is what lets them be
 * taken out of the object and called alone further down.
 */
export const CreditCardHelpers = {
  calculateCurrentDebt: (balance: number): number => (balance < 0 ? Math.abs(balance) : 0),

  // Stops at 0 once the debt passes the limit. A positive balance counts as no debt, so the result
  // is never above a positive limit.
  calculateAvailableCredit: (balance: number, limit: number): number =>
    Math.max(0, limit - CreditCardHelpers.calculateCurrentDebt(balance)),

  // A limit of 0 or less gives 0 and avoids dividing by it. The cap at 100 hides how far a card is
  // over: 12,000,000 owed on 10,000,000 reads 100, not 120, so anything that needs the excess has
  // to compare the debt itself.
  calculateUsagePercentage: (balance: number, limit: number): number =>
    limit <= 0 ? 0 : Math.min(100, (CreditCardHelpers.calculateCurrentDebt(balance) / limit) * 100),

  getCardStatus(balance: number, limit: number): CreditUsageLevel {
    const usage = CreditCardHelpers.calculateUsagePercentage(balance, limit);
    // The higher threshold must be tested first, or a usage of 95 would stop at the warning. Each
    // bound includes its own value.
    if (usage >= 90) return { level: 'danger', message: 'Đã sử dụng hơn 90% hạn mức' };
    if (usage >= 70) return { level: 'warning', message: 'Đã sử dụng hơn 70% hạn mức' };
    return { level: 'safe', message: 'Hạn mức sử dụng an toàn' };
  },
};

const { calculateCurrentDebt, calculateAvailableCredit, calculateUsagePercentage } = CreditCardHelpers;
const NOT_SIGNED_IN = 'Người dùng chưa đăng nhập';
/**
 * A higher number sorts earlier in buildCardAlerts.
 */
const PRIORITY_RANK = { high: 3, medium: 2, low: 1 } as const;
const money = (value: number): string => formatAmount(value);

/**
 * Converts a raw row so that its amounts match the type. Fields that may be null go through
 * toAmountOrNull, the others through toAmount; remaining columns pass unchanged. A new numeric
 * column needs its own line here, since the spread would carry it over unconverted.
 */
function toCard(row: CreditCard): CreditCard {
  return {
    ...row,
    credit_limit: toAmount(row.credit_limit),
    current_balance: toAmount(row.current_balance),
    interest_rate: toAmountOrNull(row.interest_rate),
    annual_fee: toAmountOrNull(row.annual_fee),
    cashback_rate: toAmountOrNull(row.cashback_rate),
    minimum_payment: toAmount(row.minimum_payment),
    reward_points: toAmount(row.reward_points),
  };
}

/** Calendar days from `today` to the next occurrence of the due day, clamped to each month's length. */
export function daysUntilDue(dueDay: number, today: Date): number {
  // Drops the time of day. The due date is built at midnight, so without this a card due today
  // would look overdue from the first minute on and jump to next month.
  const start = startOfDay(today);
  // Without the clamp, day 31 in April would roll over to 1 May; with it the due date is 30 April.
  const dueIn = (month: Date) => new Date(month.getFullYear(), month.getMonth(), Math.min(dueDay, getDaysInMonth(month)));
  let due = dueIn(start);
  // Only a day strictly before today moves on; a due day of today stays and gives 0. The next
  // month is clamped anew: on 31 January 2023 a due day of 30 has passed, and the next one is 28
  // February, 28 days away.
  if (due < start) due = dueIn(addMonths(new Date(start.getFullYear(), start.getMonth(), 1), 1));
  // Counts dates rather than hours, so a clock change in between does not alter the result.
  return differenceInCalendarDays(due, start);
}

/** The alerts of the given cards (newest first), high priority first, ties in card order. */
export function buildCardAlerts(cards: CreditCard[], today: Date): CreditCardAlert[] {
  const alerts: CreditCardAlert[] = [];
  // The three checks are independent, so a card can pass any number of them. Their order within
  // the loop is the order that equal priorities keep after the sort.
  for (const card of cards) {
    const debt = calculateCurrentDebt(card.current_balance);
    const usage = calculateUsagePercentage(card.current_balance, card.credit_limit ?? 0);
    // A missing or unreadable due date parses to NaN, which the integer check below turns into "no
    // due alert" instead of an error.
    const dueDay = Number.parseInt(card.due_date ?? '', 10);
    // Only a card that owes something can be due. There is no upper bound here because
    // daysUntilDue clamps a large day to the month's end.
    if (Number.isInteger(dueDay) && dueDay >= 1 && debt > 0) {
      const days = daysUntilDue(dueDay, today);
      // Covers today and the next seven days. On 10 May a due day of 12 is 2 days off and high, 15
      // is 5 days off and medium, and 18, at 8 days, raises nothing.
      if (days <= 7) {
        alerts.push({
          id: card.id,
          card_name: card.name,
          alert_type: 'due_date',
          message: `Thẻ ${card.name} sẽ đến hạn thanh toán trong ${days} ngày`,
          priority: days <= 3 ? 'high' : 'medium',
          days_until_due: days,
        });
      }
    }
    // Strictly above 80, so exactly 80 % raises nothing; above 95 the priority is high. These
    // bounds are separate from the 70 and 90 of getCardStatus.
    if (usage > 80) {
      alerts.push({
        id: card.id,
        card_name: card.name,
        alert_type: 'high_usage',
        message: `Thẻ ${card.name} đã sử dụng ${usage.toFixed(1)}% hạn mức`,
        priority: usage > 95 ? 'high' : 'medium',
      });
    }
    // Compares the debt itself, because usage is capped at 100 and cannot show an excess. A debt
    // of 12,000,000 on a limit of 10,000,000 gives this alert with 2,000,000 over, next to the
    // usage alert at 100.0 %.
    if (debt > card.credit_limit) {
      alerts.push({
        id: card.id,
        card_name: card.name,
        alert_type: 'over_limit',
        message: `Thẻ ${card.name} đã vượt hạn mức ${money(debt - card.credit_limit)}đ`,
        priority: 'high',
      });
    }
  }
  // Array.prototype.sort is stable.
  return alerts.sort((a, b) => PRIORITY_RANK[b.priority] - PRIORITY_RANK[a.priority]);
}

/** Totals over the given card records, from each record's own balance and limit. */
export function buildCardStats(cards: CreditCard[]): CreditCardStats {
  const stats: CreditCardStats = {
    total_credit_limit: 0,
    total_used_amount: 0,
    total_available_credit: 0,
    usage_percentage: 0,
    cards_near_limit: 0,
    cards_overdue: 0,
  };
  for (const card of cards) {
    const limit = card.credit_limit ?? 0;
    stats.total_credit_limit += limit;
    stats.total_used_amount += calculateCurrentDebt(card.current_balance);
    // Summed card by card, so one card's excess does not eat into another's credit. With two
    // limits of 10,000,000 and debts of 12,000,000 and 0, the total available is 10,000,000, not
    // 20,000,000 less 12,000,000.
    stats.total_available_credit += calculateAvailableCredit(card.current_balance, limit);
    // The same bound as the high_usage alert; change both together to keep the count and the
    // alerts in agreement.
    if (calculateUsagePercentage(card.current_balance, limit) > 80) stats.cards_near_limit += 1;
  }
  // Taken from the totals, not as an average of the cards' percentages, and not capped: a single
  // card with 12,000,000 owed on 10,000,000 gives 120 here. No cards, or limits that add up to 0,
  // leave it at 0.
  if (stats.total_credit_limit > 0) stats.usage_percentage = (stats.total_used_amount / stats.total_credit_limit) * 100;
  return stats;
}

/**
 * What make_card_payment answers. A refusal is a normal answer with a reason, and just two reasons
 * carry figures for their message. The response is cast to this type without a check, so the type
 * and the database function have to change together.
 */
type PaymentAnswer =
  | { ok: true; amount: number; card_balance: number; source_balance: number; credit_limit: number }
  | { ok: false; reason: 'invalid' | 'no_session' | 'card_not_found' | 'source_not_found' | 'card_wallet_not_found' | 'no_debt' }
  | { ok: false; reason: 'above_debt'; debt: number }
  | { ok: false; reason: 'insufficient'; source_name: string; source_balance: number };

/**
 * Has no default case: under strict type checking, a reason added to PaymentAnswer without a text
 * here stops compiling, because the function could then end without a string.
 */
function paymentRefusal(answer: Exclude<PaymentAnswer, { ok: true }>, amount: number): string {
  switch (answer.reason) {
    case 'invalid':
      return 'Thông tin thanh toán không hợp lệ';
    case 'no_session':
      return 'Phiên đăng nhập đã hết hạn';
    case 'card_not_found':
      return 'Không tìm thấy thẻ tín dụng';
    case 'source_not_found':
      return 'Không tìm thấy ví nguồn';
    case 'card_wallet_not_found':
      return 'Không tìm thấy ví thẻ tín dụng';
    case 'no_debt':
      return 'Thẻ tín dụng hiện không có nợ';
    case 'above_debt':
      return `Số tiền thanh toán ${money(amount)}đ > nợ hiện tại ${money(toAmount(answer.debt))}đ`;
    case 'insufficient':
      return `Số dư ví ${answer.source_name} không đủ: ${money(toAmount(answer.source_balance))}đ < ${money(amount)}đ`;
  }
}

/**
 * Reads the signed-in user's cards, newest first; buildCardAlerts relies on that order for its
 * ties. The step text goes to fail along with the error and tells which read went wrong.
 */
async function readCards(step: string, onlyAutoPayment = false): Promise<CreditCard[]> {
  const userId = await requireUserId(NOT_SIGNED_IN);
  let query = supabase.from('credit_cards').select('*').eq('user_id', userId);
  // Auto payment also requires the card to be active. The plain list has no such filter, so
  // getStats and getAlerts count inactive cards too.
  if (onlyAutoPayment) query = query.eq('auto_payment', true).eq('is_active', true);
  const { data, error } = await query.order('created_at', { ascending: false });
  if (error) fail(step, error);
  return ((data ?? []) as CreditCard[]).map(toCard);
}

async function readOne(column: 'id' | 'wallet_id', value: string, step: string): Promise<CreditCard | null> {
  const userId = await requireUserId(NOT_SIGNED_IN);
  // single() reports an error when no row matches, so a card that does not exist arrives in the
  // error branch and has to be told apart from a real failure there.
  const { data, error } = await supabase.from('credit_cards').select('*').eq('user_id', userId).eq(column, value).single();
  if (error) {
    if (isNoRows(error)) return null;
    // Reached for errors other than a missing row. It must not return, or toCard would be handed
    // an absent row.
    fail(step, error);
  }
  return toCard(data as CreditCard);
}

export const CreditCardModel = {
  getAll: (): Promise<CreditCard[]> => readCards('Error fetching credit cards:'),

  getById: (id: string): Promise<CreditCard | null> => readOne('id', id, 'Error fetching credit card:'),

  getByWalletId: (walletId: string): Promise<CreditCard | null> =>
    readOne('wallet_id', walletId, 'Error fetching credit card by wallet:'),

  /** Inserts a card record for an existing card wallet. */
  async create(card: NewCreditCard): Promise<CreditCard> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    // Replaces a missing value as well as NaN, which would otherwise turn into null when the row
    // is sent as JSON.
    const numberOrZero = (value: unknown) => (isFiniteAmount(value) ? value : 0);
    // The spread comes first so that the fields after it win: the session's user id replaces one
    // carried in by the caller, and the three amounts are sent in their checked form.
    const { data, error } = await supabase
      .from('credit_cards')
      .insert({
        ...card,
        user_id: userId,
        current_balance: numberOrZero(card.current_balance),
        minimum_payment: numberOrZero(card.minimum_payment),
        reward_points: numberOrZero(card.reward_points),
        is_active: card.is_active ?? true,
      })
      .select()
      .single();
    if (error) fail('Error creating credit card:', error);
    return toCard(data as CreditCard);
  },

  /** Creates the card wallet and its card record together. */
  async createWithWallet(
    wallet: Omit<NewWallet, 'type' | 'is_default'>,
    card: Omit<NewCreditCard, 'wallet_id'>,
  ): Promise<{ wallet: Wallet; card: CreditCard }> {
    // Tests the wallet's limit; the card record carries its own, which is left to the database. A
    // missing limit or NaN fails the first half and is refused too, before any request is made.
    if (!(isFiniteAmount(wallet.credit_limit) && wallet.credit_limit > 0)) {
      throw new Error('Thẻ tín dụng phải có hạn mức lớn hơn 0');
    }
    await requireUserId(NOT_SIGNED_IN);
    // One database call for both inserts, so a card record that is refused leaves no wallet
    // behind. Two calls from here could stop halfway.
    const { data, error } = await supabase.rpc('create_credit_card', { p_wallet: wallet, p_card: card });
    if (error) fail('Error creating credit card:', error);
    const created = data as { wallet: WalletRecord; card: CreditCard };
    return { wallet: toWallet(created.wallet), card: toCard(created.card) };
  },

  // Changes the card record alone. Name, limit and balance also exist on the wallet, so use
  // updateWithWallet for those to keep the two in step. An id that matches no row is an error
  // because of single(), not a null result.
  async update(id: string, patch: CreditCardPatch): Promise<CreditCard> {
    const { data, error } = await supabase.from('credit_cards').update(patch).eq('id', id).select().single();
    if (error) fail('Error updating credit card:', error);
    return toCard(data as CreditCard);
  },

  /** Changes the card wallet's fields and the card record's together: both or neither. */
  async updateWithWallet(id: string, wallet: WalletPatch, card: CreditCardPatch): Promise<{ wallet: Wallet; card: CreditCard }> {
    // Leaving balance out means no change and passes. A balance that is present but undefined or
    // NaN is refused here, before it could be lost or become null in the request.
    if ('balance' in wallet && !isFiniteAmount(wallet.balance)) throw new Error('Số dư không hợp lệ');
    const { data, error } = await supabase.rpc('update_credit_card', { p_card_id: id, p_wallet: wallet, p_card: card });
    if (error) fail('Error updating credit card:', error);
    const updated = data as { wallet: WalletRecord; card: CreditCard };
    return { wallet: toWallet(updated.wallet), card: toCard(updated.card) };
  },

  /** Deletes the card record alone; its wallet stays. */
  async delete(id: string): Promise<void> {
    // Deleting an id that matches no row is not an error, so finishing without one does not prove
    // that a row was removed.
    const { error } = await supabase.from('credit_cards').delete().eq('id', id);
    if (error) fail('Error deleting credit card:', error);
  },

  /** Deletes the card record with its wallet (and so the wallet's transactions), together. */
  async deleteWithWallet(id: string): Promise<void> {
    const { error } = await supabase.rpc('delete_credit_card', { p_card_id: id });
    if (error) fail('Error deleting credit card:', error);
  },

  /** Pays the card from another wallet: both balances, the card record and two rows, or nothing. Never fails. */
  async makePayment(cardId: string, amount: number, sourceWalletId: string, description?: string): Promise<PaymentResult> {
    log.info('💳 makePayment start');
    try {
      // The finite check is needed beside the comparison: NaN <= 0 is false, so NaN would
      // otherwise get through as an amount.
      if (!cardId || !sourceWalletId || !isFiniteAmount(amount) || amount <= 0) {
        return { success: false, message: 'Thông tin thanh toán không hợp lệ' };
      }
      // An expired session is answered here without a database call. The database can give the
      // same answer as no_session, for a session that ends in between.
      if (!(await currentUserId())) return { success: false, message: 'Phiên đăng nhập đã hết hạn' };
      log.info('💳 makePayment card:', cardId, 'source:', sourceWalletId, 'amount:', amount);
      // Debt and source balance are not read or compared here; the database function does that and
      // reports the outcome, so a figure shown earlier on screen plays no part. Only an undefined
      // note becomes null; an empty one is sent as it is.
      const { data, error } = await supabase.rpc('make_card_payment', {
        p_card_id: cardId,
        p_amount: amount,
        p_source_wallet_id: sourceWalletId,
        p_description: description ?? null,
      });
      // Thrown to the catch below, so that a failed request also ends as a result with success
      // false.
      if (error) throw error;
      const answer = data as PaymentAnswer;
      // Nothing was moved in this case. It is logged as a warning and gets its own message,
      // without the prefix that the catch uses for errors.
      if (!answer.ok) {
        log.warn('⚠️ Payment refused:', answer.reason);
        return { success: false, message: paymentRefusal(answer, amount) };
      }
      // The message is built from the balance and limit returned after the payment. With
      // -3,000,000 and 10,000,000 it shows 3,000,000 still owed and 7,000,000 available.
      const cardBalance = toAmount(answer.card_balance);
      const limit = toAmount(answer.credit_limit);
      log.info('💳 makePayment done; card balance:', cardBalance, 'source balance:', toAmount(answer.source_balance));
      return {
        success: true,
        message: [
          '✅ Thanh toán thành công!',
          `💳 Đã thanh toán: ${money(amount)}đ`,
          `💰 Số nợ còn lại: ${money(calculateCurrentDebt(cardBalance))}đ`,
          `💎 Hạn mức khả dụng: ${money(calculateAvailableCredit(cardBalance, limit))}đ`,
        ].join('\n'),
      };
    } catch (error) {
      log.error('💥 CRITICAL ERROR in makePayment:', error);
      // Anything can be thrown, including null or a plain object that is no Error, so the message
      // is read with care; if it is missing, empty or not a string, "Unknown error" stands in.
      const message = (error as { message?: unknown } | null)?.message;
      return {
        success: false,
        message: `Lỗi nghiêm trọng trong hệ thống thanh toán: ${typeof message === 'string' && message ? message : 'Unknown error'}`,
      };
    }
  },

  /** 5 % of the debt, at least 100,000; 0 when the card is not found. */
  async calculateMinimumPayment(id: string): Promise<number> {
    const card = await CreditCardModel.getById(id);
    if (!card) return 0;
    // The floor takes over below a debt of 2,000,000: 1,000,000 owed gives 50,000 and so 100,000,
    // while 4,000,000 gives 200,000. The floor also applies to a card that owes nothing.
    return Math.max(calculateCurrentDebt(card.current_balance) * 0.05, 100000);
  },

  async getStats(): Promise<CreditCardStats> {
    return buildCardStats(await CreditCardModel.getAll());
  },

  // The date can be passed in to get a repeatable result; the default is worked out anew on each
  // call.
  async getAlerts(today: Date = new Date()): Promise<CreditCardAlert[]> {
    return buildCardAlerts(await CreditCardModel.getAll(), today);
  },

  /** Debt times the card's interest rate (percent); 0 when the card is not found. */
  async calculateMonthlyInterest(id: string): Promise<number> {
    const card = await CreditCardModel.getById(id);
    if (!card) return 0;
    // With 4,000,000 owed at a rate of 2 this gives 80,000. A positive balance or a missing rate
    // gives 0.
    return (calculateCurrentDebt(card.current_balance) * (card.interest_rate ?? 0)) / 100;
  },

  getAutoPaymentCards: (): Promise<CreditCard[]> => readCards('Error fetching auto payment cards:', true),
};
