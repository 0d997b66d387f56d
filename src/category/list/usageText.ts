import { groupDigits, HIDDEN_AMOUNT } from '@/transaction/amounts';

/** The net: "+" when 0 or more, the grouped number with its own minus sign, the symbol, no blanks. */
export const netText = (balance: number, symbol: string, hidden: boolean): string =>
  hidden ? HIDDEN_AMOUNT : `${balance >= 0 ? '+' : ''}${groupDigits(balance)}${symbol}`;

export const totalText = (total: number, symbol: string, hidden: boolean): string => (hidden ? HIDDEN_AMOUNT : `${groupDigits(total)}${symbol}`);

export const usageText = (usage: number, symbol: string, hidden: boolean): string =>
  hidden ? HIDDEN_AMOUNT : usage <= 0 ? `0${symbol}` : `${groupDigits(usage)}${symbol}`;
