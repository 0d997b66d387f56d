// The chat settings' stored keys, the quick-prefix names and the forms of address.
import { CHAT_INPUT_KEYS, type QuickPrefixLayout, type QuickPrefixMode } from '@/chatbot/components/chatInputSettings';
import { USER_PRONOUNS, selfCallingOf } from '@/lib/settings/userPronoun';

export { USER_PRONOUNS, selfCallingOf };

export const STORAGE_KEYS = {
  ENTER_TO_SEND: CHAT_INPUT_KEYS.ENTER_TO_SEND,
  TEMPLATE_ENABLED: CHAT_INPUT_KEYS.TEMPLATE_ENABLED,
  QUICK_PREFIX_ENABLED: CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED,
  QUICK_PREFIX_DEFAULT: CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT,
} as const;

export const QUICK_PREFIX_DISPLAY: Record<QuickPrefixMode, string> = { auto: 'Auto', minus: 'Minus (\u2212)', plus: 'Plus (+)' };

export function getQuickPrefixDisplayText(layout: QuickPrefixLayout, mode: QuickPrefixMode): string {
  return `${layout === '2-icon' ? '2 nút' : '3 nút'} • Mặc định: ${QUICK_PREFIX_DISPLAY[mode]}`;
}

/** A whole number given as a route parameter, or null. */
export function wholeNumberParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/** The pattern memory's figures given as a route parameter; 0 and 0 when absent or not valid. */
export function statsParam(value: string | string[] | undefined): { totalPatterns: number; totalUsage: number } {
  const text = Array.isArray(value) ? value[0] : value;
  try {
    const parsed = JSON.parse(text ?? '') as { totalPatterns?: unknown; totalUsage?: unknown };
    const figure = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
    return { totalPatterns: figure(parsed?.totalPatterns), totalUsage: figure(parsed?.totalUsage) };
  } catch {
    return { totalPatterns: 0, totalUsage: 0 };
  }
}

/** Percentage of the day's limit used, rounded; 0 when the limit is 0. */
export const usedPercent = (count: number, limit: number) => (limit === 0 ? 0 : Math.round((count / limit) * 100));
