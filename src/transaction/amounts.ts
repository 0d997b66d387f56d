// Amount texts of the ledger screens. Numbers are grouped in the phone's number style.
import { formatLocalNumber as groupDigits } from '@/lib/models/walletTemplates';

export { groupDigits };

/** "+" for an amount above 0 and no sign otherwise, then the grouped absolute amount and the sign. */
export function signedAmountText(amount: number, symbol: string): string {
  return `${amount > 0 ? '+' : ''}${groupDigits(Math.abs(amount))}${symbol}`;
}

/** The signed amount as stored (a minus sign for a negative one), then the sign. */
export function plainAmountText(amount: number, symbol: string): string {
  return `${groupDigits(amount)}${symbol}`;
}

export const HIDDEN_AMOUNT = '******';
