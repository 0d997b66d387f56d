// The pattern memory's records, how they are stored, and the action record a pattern produces.
import type { AIResult } from '@/lib/chat/aiResult';
import { parseAmount } from '@/lib/chat/messageParsers/amount';
import type { PrefixResult } from '@/lib/chat/messageParsers/prefix';
import { utcDay } from '@/shared/dates/days';

export type MemoryPattern = {
  keywords: string[];
  action: 'create_transaction';
  categoryId?: string;
  categoryName?: string;
  confidence: number;
  usageCount: number;
  lastUsed: Date;
  avgAmount?: number;
};

export type PatternMatch = { pattern: MemoryPattern | null; confidence: number; matchedKeywords: string[] };

export type MemoryReply = { source: 'memory' | 'gpt'; result: AIResult; speed: '⚡' | '🔄'; confidence: number };

export type MemoryStats = {
  enabled: boolean;
  totalPatterns: number;
  totalUsage: number;
  topPatterns: { category: string; usage: number }[];
};

export type MemoryAISettings = { enabled: boolean; updatedAt: string };

export type StoredPattern = Omit<MemoryPattern, 'lastUsed'> & { lastUsed: string };

export const PATTERNS_KEY = '@memory_ai_patterns';
export const SETTINGS_KEY = '@memory_ai_settings';

/** Categories of the management screen's sample list, which no user owns. */
export const isSampleCategory = (categoryId: unknown) => typeof categoryId === 'string' && /^demo\d+$/.test(categoryId);

export function toStored(pattern: MemoryPattern): StoredPattern {
  const stored: StoredPattern = { ...pattern, lastUsed: pattern.lastUsed.toISOString() };
  for (const key of Object.keys(stored) as (keyof StoredPattern)[]) if (stored[key] === undefined) delete stored[key];
  return stored;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * A pattern from an outside record (storage, an import), or null when it has no usable keywords,
 * malformed fields, or a sample category.
 */
export function readPattern(item: unknown, now: Date): MemoryPattern | null {
  if (typeof item !== 'object' || item === null) return null;
  const record = item as Record<string, unknown>;
  const { keywords, categoryId, categoryName, avgAmount } = record;
  if (!Array.isArray(keywords) || keywords.length === 0 || !keywords.every(isText)) return null;
  if ((categoryId !== undefined && !isText(categoryId)) || (categoryName !== undefined && !isText(categoryName))) return null;
  if (isSampleCategory(categoryId)) return null;
  // A pattern answers with a transaction record; other actions would get the wrong fields.
  if (record.action !== undefined && record.action !== '' && record.action !== 'create_transaction') return null;
  const lastUsed = isText(record.lastUsed) || record.lastUsed instanceof Date ? new Date(record.lastUsed) : now;
  const pattern: MemoryPattern = {
    keywords: [...new Set(keywords)],
    action: 'create_transaction',
    confidence: positive(record.confidence) && record.confidence <= 1 ? record.confidence : 0.8,
    usageCount: positive(record.usageCount) ? Math.floor(record.usageCount) || 1 : 1,
    lastUsed: Number.isNaN(lastUsed.getTime()) ? now : lastUsed,
  };
  if (categoryId !== undefined) pattern.categoryId = categoryId;
  if (categoryName !== undefined) pattern.categoryName = categoryName;
  if (positive(avgAmount)) pattern.avgAmount = avgAmount;
  return pattern;
}

// Digits with the unit right after them, then wallet names, leave the description.
const AMOUNT_WITH_UNIT = /\d+(?:triệu|nghìn|đồng|tr|k)?/gi;
const WALLET_WORDS = /\b(?:mbbank|mb|techcombank|tech|vpbank|vcb|acb|momo|zalopay|vib|cash|tiền mặt)\b/gi;

export function describeMessage(message: string, prefix: PrefixResult, pattern: MemoryPattern): string {
  const base = prefix.cleanedMessage === '' ? String(message).trim() : prefix.cleanedMessage;
  const rest = base.normalize('NFC').replace(AMOUNT_WITH_UNIT, '').replace(WALLET_WORDS, '').trim();
  return rest !== '' ? rest : (pattern.categoryName ?? 'Giao dịch');
}

export type PatternWallet = { id: string; keyword: string | null } | null;

/** The create_transaction record for a message answered from a pattern. */
export function resultFromPattern(
  message: string,
  pattern: MemoryPattern,
  confidence: number,
  prefix: PrefixResult,
  wallet: PatternWallet,
  now: Date,
): AIResult {
  const amount = parseAmount(message) ?? pattern.avgAmount ?? 0;
  const data: Record<string, unknown> = {
    description: describeMessage(message, prefix, pattern),
    amount,
    type: prefix.type ?? 'expense',
  };
  if (pattern.categoryId !== undefined) data.category_id = pattern.categoryId;
  if (pattern.categoryName !== undefined) data.category_keyword = pattern.categoryName.toLowerCase();
  // Not used for the transaction (it takes the moment of recording): the pattern's UTC day.
  data.date = utcDay(now);
  if (wallet) {
    data.wallet_id = wallet.id;
    if (wallet.keyword !== null) data.wallet_keyword = wallet.keyword;
  }
  if (prefix.hasPrefix) data.forcedType = true;
  return { action: pattern.action, data, confidence };
}
