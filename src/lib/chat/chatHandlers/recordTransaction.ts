// Recording an expense or income understood from a chat message: category and wallet choice,
// then one database call that writes the row, its balance and whatever a new user still lacks.
import { AILearningService, pickCategoryByKeywords } from '@/lib/chat/ai-learning-service';
import { formatCurrency } from '@/lib/chat/messageParsers/formatters';
import { matchWalletByName } from '@/lib/chat/messageParsers/walletNames';
import { CategoryModel, type Category } from '@/lib/models/category';
import { TransactionModel, type NewCategoryFields, type TransactionType } from '@/lib/models/transaction';
import { WalletModel, type Wallet } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';

import { bold, color } from './markup';

/**
 * The amount and type are unknown because they come from an interpreted message;
 * handleCreateTransaction checks them at run time before using them.
 */
export type CreateTransactionInput = {
  description?: string | null;
  amount?: unknown;
  type?: unknown;
  category_id?: string | null;
  wallet_keyword?: string | null;
  wallet_id?: string | null;
  botPronoun?: string;
};

/**
 * A null transactionId marks a failure. The message can be shown in both cases.
 */
export type CreateTransactionResult = { message: string; transactionId: string | null };

type NamedCategory = { name: string; icon: string; color: string };

/** The expense categories every chat recording makes sure of, in this order. */
export const DEFAULT_EXPENSE_CATEGORIES: readonly NamedCategory[] = [
  { name: 'Y tế', icon: 'medical-outline', color: '#9b59b6' },
  { name: 'Sinh hoạt', icon: 'home-outline', color: '#f39c12' },
  { name: 'Mua sắm', icon: 'bag-outline', color: '#16a085' },
  { name: 'Di chuyển', icon: 'car-outline', color: '#3498db' },
  { name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c' },
  { name: 'Giáo dục', icon: 'school-outline', color: '#27ae60' },
  { name: 'Giải trí', icon: 'game-controller-outline', color: '#8e44ad' },
  { name: 'Chi tiêu khác', icon: 'cart-outline', color: '#607d8b' },
];

const OTHER_EXPENSES = 'Chi tiêu khác';
const INCOME_FALLBACK: NamedCategory = { name: 'Thu nhập khác', icon: 'cash-outline', color: '#2ecc71' };

// What a user without any wallet is given: the cash wallet and, without income categories, these two.
const STARTING_WALLET = { name: 'Ví tiền mặt', balance: 1000000, type: 'cash', icon: 'cash-outline', color: '#2ecc71' } as const;
const STARTING_INCOME: readonly NamedCategory[] = [
  { name: 'Lương', icon: 'cash-outline', color: '#2ecc71' },
  { name: 'Thu nhập khác', icon: 'cash-outline', color: '#3498db' },
];

/**
 * The slice leaves out the last default, "Chi tiêu khác", whose icon and colour are the fallbacks
 * of the two lookups below. Reordering the defaults or adding to them therefore changes which
 * entries can be matched here.
 */
const ICON_WORDS = DEFAULT_EXPENSE_CATEGORIES.slice(0, 7).map((c) => ({ word: c.name.toLowerCase(), icon: c.icon, color: c.color }));

/**
 * Looks for a default name inside the given one, ignoring case: "Ăn uống ngoài" contains "ăn uống"
 * and gets the restaurant icon. A name that contains none gets the cart.
 */
export function getCategoryIcon(name: string): string {
  const lowered = String(name).toLowerCase();
  return ICON_WORDS.find((entry) => lowered.includes(entry.word))?.icon ?? 'cart-outline';
}

export function getCategoryColor(name: string): string {
  const lowered = String(name).toLowerCase();
  return ICON_WORDS.find((entry) => lowered.includes(entry.word))?.color ?? '#607d8b';
}

const FAILED = 'Không thể thêm giao dịch. Vui lòng thử lại sau.';

// A category of the user, or one the recording will create: found by name in the database.
type Candidate = { id: string | null; name: string; type: TransactionType };

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const byName = (a: Candidate, b: Candidate) => a.name.localeCompare(b.name, 'vi');

/**
 * Lists what the recording must create besides the transaction. Names are compared without case
 * and within one type, so an income category called "Mua sắm" doesn't stop the expense one from
 * being planned. A user who has only "Ăn uống" gets the other seven.
 */
function plannedCategories(categories: Category[], hasWallet: boolean): NewCategoryFields[] {
  const has = (type: TransactionType, name: string) => categories.some((c) => c.type === type && sameName(c.name, name));
  const planned: NewCategoryFields[] = DEFAULT_EXPENSE_CATEGORIES.filter((c) => !has('expense', c.name)).map((c) => ({ ...c, type: 'expense' }));
  // The starting income categories need both conditions: no wallet and no income category. A user
  // who has a wallet but no income category gets the single fallback in handleCreateTransaction
  // instead.
  if (!hasWallet && !categories.some((c) => c.type === 'income')) {
    planned.push(...STARTING_INCOME.map((c) => ({ ...c, type: 'income' as const })));
  }
  return planned;
}

/**
 * Asks the learning service, but takes its answer only from a confidence of 0.8 upwards and only
 * if the category is among the candidates, which already have the right type. An error is logged
 * and counts as no answer, so the keyword choice still gets its turn.
 */
async function learnedCategory(description: string, candidates: Candidate[]): Promise<Candidate | null> {
  try {
    const learned = await AILearningService.findCategoryByLearning(description);
    if (!learned || learned.confidence < 0.8) return null;
    return candidates.find((c) => c.id === learned.categoryId) ?? null;
  } catch (error) {
    log.error('Lỗi khi phân loại danh mục bằng AI Learning:', error);
    return null;
  }
}

/**
 * Tries, in this order, the wallet named in the message, the given id, the default wallet unless
 * it is a credit card, and the first wallet. A keyword that matches nothing falls through to the
 * id. Null means the user has no wallet, and the caller then sends a starting one.
 */
function chooseWallet(wallets: Wallet[], input: CreateTransactionInput): Wallet | null {
  if (typeof input.wallet_keyword === 'string' && input.wallet_keyword.trim() !== '') {
    const named = matchWalletByName(wallets, input.wallet_keyword);
    if (named) return wallets.find((w) => w.id === named.id) ?? null;
  }
  // An id the message carried counts only when it is one of the user's own wallets.
  const given = wallets.find((w) => w.id === input.wallet_id);
  if (given) return given;
  // The last resort takes the first wallet whatever its type, so a user whose only wallet is a
  // credit card still gets a wallet.
  return wallets.find((w) => w.is_default && !w.is_credit_card) ?? wallets[0] ?? null;
}

/** Writes one chat expense or income and words the reply; never throws. */
export async function handleCreateTransaction(input: CreateTransactionInput): Promise<CreateTransactionResult> {
  const bot = input.botPronoun ? input.botPronoun : 'tôi';
  try {
    const raw = input.amount;
    // Numeric strings, NaN, infinities, zero and sizes of 1e15 or more are refused. A negative
    // number passes, because the sign is set again from the type further down.
    if (typeof raw !== 'number' || !Number.isFinite(raw) || raw === 0 || !(Math.abs(raw) < 1e15)) throw new Error('Số tiền không hợp lệ');
    if (input.type !== 'expense' && input.type !== 'income') throw new Error('Loại giao dịch không hợp lệ');
    const type: TransactionType = input.type;
    // A blank description becomes null, which also skips the learned and keyword choices below.
    // Any other text is kept as it came, spaces included.
    const description = typeof input.description === 'string' && input.description.trim() !== '' ? input.description : null;

    const [wallets, categories] = await Promise.all([WalletModel.getAll(), CategoryModel.getAll()]);
    const wallet = chooseWallet(wallets, input);
    const newCategories = plannedCategories(categories, wallet !== null);
    // Categories still to be created stand beside the stored ones, with a null id, so they can be
    // chosen before they exist. The Vietnamese sort decides which one a later find meets first.
    const candidates: Candidate[] = [
      ...categories.filter((c) => c.type === type).map((c) => ({ id: c.id, name: c.name, type })),
      ...newCategories.filter((c) => c.type === type).map((c) => ({ id: null, name: c.name, type })),
    ].sort(byName);

    // A category id the message carried counts only when it is one of the user's of this type.
    let category: Candidate | null = candidates.find((c) => c.id !== null && c.id === input.category_id) ?? null;
    // What the user has taught goes before the keyword guess, which runs only if learning gives
    // nothing.
    if (!category && description) {
      category = (await learnedCategory(description, candidates)) ?? pickCategoryByKeywords(description, candidates);
    }
    // This finds a match for each expense still undecided: "Chi tiêu khác" is either stored
    // already or among the planned defaults.
    if (!category && type === 'expense') {
      category = candidates.find((c) => sameName(c.name, OTHER_EXPENSES)) ?? null;
    }
    if (!category && type === 'income') {
      // Takes the first income category in sorted order with "khác" in its name; the test is
      // case-sensitive.
      category = candidates.find((c) => c.name.includes('khác')) ?? null;
      if (!category) {
        // The fallback must join newCategories as well, because it is passed on by name alone and
        // has to be created in the same call.
        newCategories.push({ ...INCOME_FALLBACK, type: 'income' });
        category = { id: null, name: INCOME_FALLBACK.name, type };
      }
    }

    // The type alone decides the sign: an expense of 50000 or -50000 is written as -50000, and an
    // income as 50000.
    const amount = type === 'expense' ? -Math.abs(raw) : Math.abs(raw);
    // The category goes by id if it is stored and by name if it is still to be created, never by
    // both. Wallet, categories and transaction travel in one call, so nothing is created
    // beforehand from here.
    const recorded = await TransactionModel.recordChat({
      walletId: wallet?.id ?? null,
      categoryId: category?.id ?? null,
      categoryName: category && category.id === null ? category.name : null,
      amount,
      type,
      description,
      date: new Date().toISOString(),
      newCategories,
      startingWallet: wallet ? null : STARTING_WALLET,
    });
    // The reply is worded from the returned row and names, not from the input, so it also fits a
    // wallet or category that was created in the call.
    const stored = recorded.transaction;
    const verb = stored.type === 'income' ? color('#4CAF50', 'cộng') : color('#F44336', 'trừ');
    let message = `${bold(bot)} đã ${verb} ví ${bold(recorded.walletName)} ${bold(formatCurrency(Math.abs(stored.amount)))} với nội dung: ${bold(stored.description ?? '')}`;
    if (recorded.categoryName) message += ` vào danh mục ${bold(recorded.categoryName)}`;
    return { message, transactionId: stored.id };
  } catch (error) {
    // The two validation errors thrown above end here too. Their text goes to the log only; the
    // user sees the general failure message.
    log.error('Lỗi khi thêm giao dịch:', error);
    return { message: FAILED, transactionId: null };
  }
}
