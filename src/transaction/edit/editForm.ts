// The edit form's rules: filling it from a stored row, its save checks and the row it saves.
import type { Transaction, TransactionFields, TransactionType } from '@/lib/models/transaction';

export type EditForm = {
  type: TransactionType;
  /** As typed: digits only; after the load the absolute stored amount as plain decimal text. */
  amountText: string;
  walletId: string | null;
  categoryId: string | null;
  note: string;
  moment: Date;
};

export const emptyForm = (): EditForm => ({ type: 'expense', amountText: '', walletId: null, categoryId: null, note: '', moment: new Date() });

/** The sign of the stored amount decides the type, not the stored `type`. */
export function formFromRow(row: Transaction): EditForm {
  return {
    type: row.amount > 0 ? 'income' : 'expense',
    amountText: String(Math.abs(row.amount)),
    walletId: row.wallet_id,
    categoryId: row.category_id,
    note: row.description ?? '',
    moment: new Date(row.date),
  };
}

/** The field shows the whole part grouped; typing keeps only the digits. */
export const amountDisplay = (amountText: string, group: (value: number) => string): string =>
  amountText === '' ? '' : group(parseInt(amountText, 10));
export const digitsOnly = (typed: string): string => typed.replace(/[^0-9]/g, '');

export type CheckFailure = 'addTransaction.error.amountRequired' | 'addTransaction.error.categoryRequired' | 'addTransaction.error.walletRequired';

/** The save checks in order; a transfer row has no category and needs none. */
export function checkForm(form: EditForm, isTransfer: boolean): CheckFailure | null {
  const amount = form.amountText.trim();
  if (amount === '' || Number.isNaN(Number(amount))) return 'addTransaction.error.amountRequired';
  if (!isTransfer && !form.categoryId) return 'addTransaction.error.categoryRequired';
  if (!form.walletId) return 'addTransaction.error.walletRequired';
  return null;
}

export function fieldsFromForm(form: EditForm): TransactionFields {
  const amount = Math.abs(Number(form.amountText.trim()));
  return {
    wallet_id: form.walletId ?? '',
    category_id: form.categoryId,
    amount: form.type === 'expense' ? -amount : amount,
    type: form.type,
    description: form.note.trim(),
    date: form.moment.toISOString(),
  };
}
