// Pure rules of the credit-card screens: figures of a card, the usage display, the card form
// (checks, templates, the records it writes) and the payment checks.
import type { CardTier, CardType, CreditCard, CreditCardPatch, CreditUsageLevel, NewCreditCard } from '@/lib/models/creditCard';
import type { Wallet, WalletPatch } from '@/lib/models/wallet';
import {
  CREDIT_CARD_TEMPLATES,
  getCreditCardAlert,
  getCreditCardUsagePercentage,
  WALLET_COLORS,
  WALLET_TYPES,
} from '@/lib/models/walletTemplates';
import { formatAmount } from '@/shared/money/money';

import { parseDecimal, plainAmount } from '@/wallet/amountText';
import { HIDDEN_AMOUNT } from '@/wallet/walletRules';

export { HIDDEN_AMOUNT };
export const POSITIVE_COLOR = '#4CAF50';

export type CardFigures = { used: number; limit: number; remaining: number; usage: number; level: CreditUsageLevel };

/** A card wallet's figures: used is the magnitude of its balance, remaining may go below 0. */
export function cardFigures(wallet: Pick<Wallet, 'balance' | 'credit_limit'>): CardFigures {
  const used = Math.abs(wallet.balance);
  const limit = wallet.credit_limit ?? 0;
  return {
    used,
    limit,
    remaining: limit - used,
    usage: getCreditCardUsagePercentage(used, limit),
    level: getCreditCardAlert(used, limit),
  };
}

export const LEVEL_COLORS = { danger: '#FF5722', warning: '#FF9800', safe: POSITIVE_COLOR } as const;
export const BANNER_BACKGROUNDS = { danger: '#FFE5E5', warning: '#FFF4E6' } as const;

/** "85.3% đã sử dụng": one decimal, a point as decimal mark. */
export const usageText = (usage: number): string => `${usage.toFixed(1)}% đã sử dụng`;

/** The overview's money: the phone's number style, then "đ"; masked while amounts are hidden. */
export function overviewAmount(amount: number, hidden: boolean): string {
  return hidden ? HIDDEN_AMOUNT : `${formatAmount(amount, 'local')}đ`;
}

export function alertColor(priority: string, primary: string): string {
  if (priority === 'high') return '#FF5722';
  if (priority === 'medium') return '#FF9800';
  if (priority === 'low') return POSITIVE_COLOR;
  return primary;
}

export function alertIcon(kind: string): string {
  if (kind === 'due_date') return 'calendar';
  if (kind === 'over_limit') return 'warning';
  if (kind === 'high_usage') return 'speedometer';
  return 'information-circle';
}

const CATEGORY_NAMES: Record<string, string> = {
  'Food & Dining': 'Ăn uống',
  Shopping: 'Mua sắm',
  Transportation: 'Di chuyển',
  Entertainment: 'Giải trí',
  Healthcare: 'Y tế',
  Education: 'Giáo dục',
  'Bills & Utilities': 'Hóa đơn',
  Income: 'Thu nhập',
  Transfer: 'Chuyển khoản',
};

export const translateCategoryName = (name: string): string => CATEGORY_NAMES[name] ?? name;

// The card form.

export const CARD_TYPES: readonly (readonly [CardType, string])[] = [
  ['visa', 'Visa'],
  ['mastercard', 'MasterCard'],
  ['jcb', 'JCB'],
  ['amex', 'Amex'],
];
export const CARD_TIERS: readonly (readonly [CardTier, string])[] = [
  ['classic', 'Classic'],
  ['gold', 'Gold'],
  ['platinum', 'Platinum'],
  ['world', 'World'],
  ['infinite', 'Infinite'],
];

export type CardForm = {
  name: string;
  bankName: string;
  last4: string;
  creditLimit: string;
  debt: string;
  interestRate: string;
  dueDate: string;
  statementDate: string;
  annualFee: string;
  cashbackRate: string;
  cardType: CardType;
  cardTier: CardTier;
  color: string;
  autoPayment: boolean;
  notes: string;
};

/** What the add screen starts from. */
export const NEW_CARD_FORM: CardForm = {
  name: '',
  bankName: '',
  last4: '',
  creditLimit: '',
  debt: '0',
  interestRate: '1.5',
  dueDate: '15',
  statementDate: '20',
  annualFee: '0',
  cashbackRate: '0',
  cardType: 'visa',
  cardTier: 'classic',
  color: WALLET_COLORS[0],
  autoPayment: false,
  notes: '',
};

/** A form number: blank reads as 0, otherwise one whole decimal number, else null. */
export function readNumber(text: string): number | null {
  return text.trim() === '' ? 0 : parseDecimal(text);
}

const isBlank = (text: string) => text.trim() === '';

/** The first failing check's message, or null when the form can be saved. */
export function validateForm(form: CardForm): string | null {
  const limit = parseDecimal(form.creditLimit);
  const interest = parseDecimal(form.interestRate);
  const due = parseDecimal(form.dueDate);
  const statement = parseDecimal(form.statementDate);
  if (isBlank(form.name)) return 'Vui lòng nhập tên thẻ tín dụng';
  if (isBlank(form.bankName)) return 'Vui lòng nhập tên ngân hàng';
  if (isBlank(form.last4) || form.last4.length !== 4 || parseDecimal(form.last4) === null) return 'Vui lòng nhập 4 số cuối của thẻ';
  if (limit === null || limit <= 0) return 'Vui lòng nhập hạn mức tín dụng hợp lệ';
  if (interest === null || interest < 0) return 'Vui lòng nhập lãi suất hợp lệ';
  if (due === null || due < 1 || due > 31) return 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)';
  if (statement === null || statement < 1 || statement > 31) return 'Vui lòng nhập ngày cắt sao kê hợp lệ (1-31)';
  // A blank debt, fee or cashback is 0; anything else must be a number of at least 0, not silently 0.
  const debt = readNumber(form.debt);
  if (debt === null || debt < 0) return 'Vui lòng nhập số nợ hiện tại hợp lệ';
  const fee = readNumber(form.annualFee);
  if (fee === null || fee < 0) return 'Vui lòng nhập phí thường niên hợp lệ';
  const cashback = readNumber(form.cashbackRate);
  if (cashback === null || cashback < 0) return 'Vui lòng nhập tỷ lệ hoàn tiền hợp lệ';
  return null;
}

function detectType(lowerName: string): CardType | null {
  for (const type of ['visa', 'mastercard', 'jcb', 'amex'] as const) if (lowerName.includes(type)) return type;
  return null;
}

function detectTier(lowerName: string): CardTier {
  for (const tier of ['gold', 'platinum', 'world', 'infinite'] as const) if (lowerName.includes(tier)) return tier;
  return 'classic';
}

/** The form after choosing a card template; an unknown id leaves it as it was. */
export function applyTemplate(form: CardForm, templateId: string): CardForm {
  const template = CREDIT_CARD_TEMPLATES.find((entry) => entry.id === templateId);
  if (!template) return form;
  const lower = template.name.toLowerCase();
  return {
    ...form,
    name: template.name,
    bankName: template.name.split(' ')[0],
    color: template.color,
    creditLimit: '10000000',
    debt: '0',
    cardType: detectType(lower) ?? form.cardType,
    cardTier: detectTier(lower),
  };
}

const CARD_ICON = WALLET_TYPES.find((info) => info.id === 'credit_card')?.icon ?? 'card';

/** The balance a debt text stands for: minus its magnitude. */
const balanceOf = (form: CardForm): number => -Math.abs(readNumber(form.debt) ?? 0);

function cardFields(form: CardForm, balance: number) {
  return {
    name: form.name.trim(),
    bank_name: form.bankName.trim(),
    card_number_last4: form.last4.trim(),
    credit_limit: readNumber(form.creditLimit) ?? 0,
    current_balance: balance,
    interest_rate: readNumber(form.interestRate) ?? 0,
    due_date: form.dueDate.trim(),
    statement_date: form.statementDate.trim(),
    annual_fee: readNumber(form.annualFee) ?? 0,
    cashback_rate: readNumber(form.cashbackRate) ?? 0,
    card_type: form.cardType,
    card_tier: form.cardTier,
    auto_payment: form.autoPayment,
    notes: form.notes.trim(),
  } satisfies CreditCardPatch;
}

/** The card wallet and card record a new card is stored as. */
export function newCardRecords(form: CardForm) {
  const balance = balanceOf(form);
  const wallet = {
    name: form.name.trim(),
    balance,
    color: form.color,
    icon: CARD_ICON,
    credit_limit: readNumber(form.creditLimit) ?? 0,
  };
  const card: Omit<NewCreditCard, 'wallet_id'> = cardFields(form, balance);
  return { wallet, card };
}

/** The edit form filled from the two records: name and colour from the wallet, the limit from the card record. */
export function formFromRecords(wallet: Wallet, card: CreditCard): CardForm {
  const text = (value: number | null) => (value === null ? '' : String(value));
  return {
    name: wallet.name,
    bankName: card.bank_name ?? '',
    last4: card.card_number_last4 ?? '',
    creditLimit: text(card.credit_limit),
    debt: plainAmount(wallet.balance),
    interestRate: text(card.interest_rate),
    dueDate: card.due_date ?? '',
    statementDate: card.statement_date ?? '',
    annualFee: text(card.annual_fee),
    cashbackRate: text(card.cashback_rate),
    cardType: card.card_type ?? 'visa',
    cardTier: card.card_tier ?? 'classic',
    color: wallet.color,
    autoPayment: card.auto_payment,
    notes: card.notes ?? '',
  };
}

/**
 * The changes an edit writes to both records. A card wallet in credit (balance above 0) keeps its
 * balance while the debt field is left as loaded: the form has no way to show a credit.
 */
export function editedRecords(form: CardForm, loaded: CardForm, wallet: Wallet): { wallet: WalletPatch; card: CreditCardPatch } {
  const balance = wallet.balance > 0 && form.debt === loaded.debt ? wallet.balance : balanceOf(form);
  const fields = cardFields(form, balance);
  return {
    wallet: { name: fields.name, color: form.color, credit_limit: fields.credit_limit, balance },
    card: fields,
  };
}

// The payment.

export type PaymentType = 'minimum' | 'full' | 'custom';

/** 5 % of the debt but at least 100,000, never more than the debt; not rounded. */
export function minimumPayment(debt: number): number {
  return Math.min(Math.max(debt * 0.05, 100000), debt);
}

/** The amount field read as a plain decimal number (digits, at most one point), else null. */
export function readPaymentAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** What choosing a payment type puts into the amount field. */
export function amountTextFor(type: PaymentType, debt: number): string {
  if (type === 'minimum') return String(minimumPayment(debt));
  if (type === 'full') return String(debt);
  return '';
}

type PaymentCheck = { sourceId: string; amountText: string; debt: number; sourceBalance: number | null };

/** The first failing rule's message, or null when the payment may be sent. */
export function validatePayment({ sourceId, amountText, debt, sourceBalance }: PaymentCheck): string | null {
  if (!sourceId) return 'Vui lòng chọn ví nguồn thanh toán';
  const amount = readPaymentAmount(amountText);
  if (amount === null || amount <= 0) return 'Vui lòng nhập số tiền thanh toán hợp lệ';
  if (amount > debt) return 'Số tiền thanh toán không được vượt quá số nợ hiện tại';
  if (sourceBalance !== null && sourceBalance < amount) return 'Số dư ví nguồn không đủ';
  return null;
}
