// What the add wallet screen writes: rows from the template entries and from the hand-filled form,
// and the checks of the form's card fields.
import type { CardTier, CardType, NewCreditCard } from '@/lib/models/creditCard';
import type { NewWallet } from '@/lib/models/wallet';
import {
  BANK_TEMPLATES,
  CASH_TEMPLATES,
  CREDIT_CARD_TEMPLATES,
  parseMoney,
  WALLET_TYPES,
  type WalletTemplate,
  type WalletType,
} from '@/lib/models/walletTemplates';

import { parseDecimal } from '../amountText';

export const TEMPLATE_CARD_LIMIT = 10_000_000;

export type SelectedTemplate = {
  id: string;
  name: string;
  /** Digits only; the initial balance, or a card entry's current debt. */
  balance: string;
  icon: string;
  color: string;
  type: WalletType;
};

/** The card record's fields apart from the wallet it belongs to. */
export type CardFields = Omit<NewCreditCard, 'wallet_id'>;

/** One wallet to create; a card wallet brings its card record. */
export type WalletDraft = { wallet: NewWallet; card?: CardFields };

const ALL_TEMPLATES: readonly WalletTemplate[] = [...BANK_TEMPLATES, ...CASH_TEMPLATES, ...CREDIT_CARD_TEMPLATES];

export function templateById(id: string): WalletTemplate | undefined {
  return ALL_TEMPLATES.find((template) => template.id === id);
}

/** Appends the picks (from any tab) as new entries; an entry already listed keeps its edits. */
export function addPicks(selection: readonly SelectedTemplate[], picks: readonly string[]): SelectedTemplate[] {
  const next = [...selection];
  for (const id of picks) {
    const template = templateById(id);
    if (!template || next.some((entry) => entry.id === id)) continue;
    next.push({ id, name: template.name, balance: '0', icon: template.icon, color: template.color, type: template.type });
  }
  return next;
}

/** The text before the first blank of the name as typed, or "Ngân hàng" when that is empty. */
export function bankNameOf(name: string): string {
  return name.split(' ')[0] || 'Ngân hàng';
}

/** The rows an entry writes, or null for an entry without a name (skipped). */
export function draftFromEntry(entry: SelectedTemplate): WalletDraft | null {
  const name = entry.name.trim();
  if (name === '') return null;
  const amount = Number(parseMoney(entry.balance)) || 0;
  if (entry.type !== 'credit_card') {
    return { wallet: { name, balance: amount, type: entry.type, color: entry.color, icon: entry.icon } };
  }
  const balance = -Math.abs(amount);
  return {
    wallet: { name, balance, type: 'credit_card', color: entry.color, icon: entry.icon, credit_limit: TEMPLATE_CARD_LIMIT },
    card: {
      name,
      bank_name: bankNameOf(entry.name),
      card_number_last4: '0000',
      credit_limit: TEMPLATE_CARD_LIMIT,
      current_balance: balance,
      interest_rate: 1.5,
      due_date: '15',
      statement_date: '20',
      annual_fee: 0,
      cashback_rate: 0,
      card_type: 'visa',
      card_tier: 'classic',
      auto_payment: false,
    },
  };
}

export type CustomForm = {
  name: string;
  amount: string;
  type: WalletType;
  color: string;
  creditLimit: string;
  bankName: string;
  last4: string;
  interest: string;
  dueDay: string;
  statementDay: string;
  cardType: CardType;
  cardTier: CardTier;
};

export const CARD_FIELD_DEFAULTS = {
  creditLimit: '',
  bankName: '',
  last4: '',
  interest: '1.5',
  dueDay: '15',
  statementDay: '20',
  cardType: 'visa',
  cardTier: 'classic',
} as const satisfies Partial<CustomForm>;

export const INITIAL_FORM: CustomForm = {
  name: '',
  amount: '',
  type: WALLET_TYPES[0].id,
  color: '#4CAF50',
  ...CARD_FIELD_DEFAULTS,
};

const isDay = (text: string): boolean => {
  const day = parseDecimal(text);
  return day !== null && day >= 1 && day <= 31;
};

/** The first failing card field's message, or null when all pass. */
export function cardFieldError(form: CustomForm): string | null {
  const limit = parseDecimal(form.creditLimit);
  if (limit === null || limit <= 0) return 'Vui lòng nhập hạn mức tín dụng hợp lệ';
  if (form.bankName.trim() === '') return 'Vui lòng nhập tên ngân hàng';
  if (form.last4.length !== 4 || parseDecimal(form.last4) === null) return 'Vui lòng nhập 4 số cuối của thẻ';
  const interest = parseDecimal(form.interest);
  if (interest === null || interest < 0) return 'Vui lòng nhập lãi suất hợp lệ';
  if (!isDay(form.dueDay)) return 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)';
  if (!isDay(form.statementDay)) return 'Vui lòng nhập ngày cắt sao kê hợp lệ (1-31)';
  return null;
}

/** The form's first failure as a text key or literal message, or null when it can be saved. */
export function customFormError(form: CustomForm): { key: string } | { message: string } | null {
  if (form.name.trim() === '') return { key: 'wallets.nameRequired' };
  if (form.amount.trim() === '' || parseDecimal(form.amount) === null) return { key: 'wallets.balanceRequired' };
  if (form.type === 'credit_card') {
    const message = cardFieldError(form);
    if (message) return { message };
  }
  return null;
}

/** The rows of a checked form. */
export function draftFromForm(form: CustomForm): WalletDraft {
  const name = form.name.trim();
  const amount = parseDecimal(form.amount) ?? 0;
  if (form.type !== 'credit_card') {
    const icon = WALLET_TYPES.find((info) => info.id === form.type)?.icon ?? 'wallet-outline';
    return { wallet: { name, balance: amount, type: form.type, color: form.color, icon } };
  }
  const balance = -Math.abs(amount);
  const limit = parseDecimal(form.creditLimit) ?? 0;
  return {
    wallet: { name, balance, type: 'credit_card', color: form.color, icon: 'card', credit_limit: limit },
    card: {
      name,
      bank_name: form.bankName.trim(),
      card_number_last4: form.last4.trim(),
      credit_limit: limit,
      current_balance: balance,
      interest_rate: parseDecimal(form.interest) ?? 0,
      due_date: form.dueDay.trim(),
      statement_date: form.statementDay.trim(),
      annual_fee: 0,
      cashback_rate: 0,
      card_type: form.cardType,
      card_tier: form.cardTier,
      auto_payment: false,
    },
  };
}

/** A type change away from credit card puts the card fields back to their first values. */
export function withType(form: CustomForm, type: WalletType): CustomForm {
  return type === 'credit_card' ? { ...form, type } : { ...form, ...CARD_FIELD_DEFAULTS, type };
}
