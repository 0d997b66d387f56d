// Type prefixes a user may put in front of a chat message ("- ăn sáng 50k", "thu lương 10tr").
import type { TransactionType } from '@/lib/models/transaction';

export type PrefixType = TransactionType;

export type PrefixResult = {
  type: PrefixType | null;
  /** The message trimmed, without the prefix and the blanks after it; the trimmed message when there is none. */
  cleanedMessage: string;
  hasPrefix: boolean;
};

// Two-word prefixes come before their first word, so "chi tiêu ăn tối" loses "chi tiêu", not "chi".
const EXPENSE_PREFIXES = [/^-\s*/, /^trừ\s+/i, /^chi\s+tiêu\s+/i, /^chi\s+/i];
const INCOME_PREFIXES = [/^\+\s*/, /^cộng\s+/i, /^thu\s+nhập\s+/i, /^thu\s+/i, /^nhận\s+/i];

export function parseTransactionPrefix(message: string): PrefixResult {
  const trimmed = String(message ?? '').normalize('NFC').trim();
  const groups: [PrefixType, RegExp[]][] = [
    ['expense', EXPENSE_PREFIXES],
    ['income', INCOME_PREFIXES],
  ];
  for (const [type, patterns] of groups) {
    for (const pattern of patterns) {
      const match = pattern.exec(trimmed);
      if (match) return { type, cleanedMessage: trimmed.slice(match[0].length).trim(), hasPrefix: true };
    }
  }
  return { type: null, cleanedMessage: trimmed, hasPrefix: false };
}

/** The message without its type prefix; the message as typed when only the prefix was there. */
export function withoutPrefix(message: string): string {
  const { cleanedMessage } = parseTransactionPrefix(message);
  return cleanedMessage === '' ? String(message ?? '') : cleanedMessage;
}
