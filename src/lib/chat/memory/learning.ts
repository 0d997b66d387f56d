// How the pattern list grows from taught pairs and from the service's confident replies.
import type { AIResult } from '@/lib/chat/aiResult';
import { withoutPrefix } from '@/lib/chat/messageParsers/prefix';

import { extractKeywords, hasKeywordOverlap, mergeKeywords } from './keywords';
import { isSampleCategory, type MemoryPattern } from './patterns';

export type LearningRow = {
  description: string;
  correct_category_id: string;
  correct_category_name: string;
  created_at: string;
};

/** Each pair joins the first pattern of its category that shares keywords with it, else starts one. */
export function mergeLearningRows(patterns: MemoryPattern[], rows: readonly LearningRow[], now: Date): void {
  for (const row of rows) {
    const keywords = extractKeywords(row.description);
    if (keywords.length === 0 || isSampleCategory(row.correct_category_id)) continue;
    // Both category and words must fit: pairs of one category with unrelated words start separate
    // patterns, which keeps each keyword list short and its match ratio high. learnFromReply joins
    // by category alone.
    const found = patterns.find((p) => p.categoryId === row.correct_category_id && hasKeywordOverlap(p.keywords, keywords));
    if (found) {
      // Joining builds a new keywords array and leaves lastUsed as it was; the caller has to drop
      // its index afterwards.
      found.keywords = mergeKeywords(found.keywords, keywords);
      found.usageCount += 1;
      continue;
    }
    // An unreadable created_at gives an invalid date, so now takes its place below.
    const lastUsed = new Date(row.created_at);
    patterns.push({
      keywords,
      action: 'create_transaction',
      categoryId: row.correct_category_id,
      categoryName: row.correct_category_name,
      confidence: 0.85,
      usageCount: 1,
      lastUsed: Number.isNaN(lastUsed.getTime()) ? now : lastUsed,
    });
  }
}

/** Feeds a transaction reply into the pattern of its category; false when there was nothing to learn. */
export function learnFromReply(patterns: MemoryPattern[], message: string, result: AIResult, now: Date): boolean {
  if (result.action !== 'create_transaction') return false;
  const keywords = extractKeywords(withoutPrefix(message));
  const categoryId = typeof result.data.category_id === 'string' ? result.data.category_id : undefined;
  const categoryKeyword = typeof result.data.category_keyword === 'string' ? result.data.category_keyword : undefined;
  // A message with an amount and no other word has no keywords, so it teaches nothing even when
  // the reply names a category.
  if ((!categoryId && !categoryKeyword) || keywords.length === 0 || isSampleCategory(categoryId)) return false;

  // A pattern fits by the same id or by the same category name in any letter case, and the
  // earliest in the list is taken; shared keywords are not required.
  const found = patterns.find(
    (p) =>
      (categoryId !== undefined && p.categoryId === categoryId) ||
      (categoryKeyword !== undefined && p.categoryName?.toLowerCase() === categoryKeyword.toLowerCase()),
  );
  if (found) {
    found.keywords = mergeKeywords(found.keywords, keywords);
    found.usageCount += 1;
    found.lastUsed = now;
    return true;
  }
  // A reply amount of -50000 is kept as 50000; zero or text that is not a number leaves avgAmount
  // out.
  const amount = Number(result.data.amount);
  patterns.push({
    keywords,
    action: 'create_transaction',
    ...(categoryId !== undefined && { categoryId }),
    ...(categoryKeyword !== undefined && { categoryName: categoryKeyword }),
    confidence: 0.8,
    usageCount: 1,
    lastUsed: now,
    ...(Number.isFinite(amount) && amount !== 0 && { avgAmount: Math.abs(amount) }),
  });
  return true;
}
