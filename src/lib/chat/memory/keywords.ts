// Keywords of a chat message, and how a pattern's keywords are matched against them.
import { isLowerSimilarAbove, isSimilarAbove } from '@/lib/chat/similarity';

// Vietnamese letters are letters: "Ăn sáng 50k" gives "ăn", "sáng", "50k", not "ng".
const NOT_KEYWORD_CHARACTER = /[^\p{L}\p{M}\p{N}_\s]/gu;

// Amounts ("50k", "2tr", "150000", "500 ngàn") say nothing of the category: two messages that share
// only an amount must not match, or fuel gets filed as breakfast.
const AMOUNT_WORD = /^\d+(k|tr|triệu|trieu|nghìn|nghin|ngàn|ngan|đ|đồng|dong|vnd|vnđ)?$/u;
const AMOUNT_UNIT = /^(k|tr|đ|triệu|trieu|nghìn|nghin|ngàn|ngan|đồng|dong|vnd|vnđ)$/u;

/** The words (two characters or more, amounts left out), the whole text, then each pair and triple of neighbouring words. */
export function extractKeywords(text: string): string[] {
  const cleaned = String(text ?? '')
    .normalize('NFC')
    .toLowerCase()
    .replace(NOT_KEYWORD_CHARACTER, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const pieces = cleaned === '' ? [] : cleaned.split(' ');
  const kept = pieces.filter((word, i) => !AMOUNT_WORD.test(word) && !(AMOUNT_UNIT.test(word) && i > 0 && /^\d/.test(pieces[i - 1])));
  const words = kept.filter((word) => word.length >= 2);
  const keywords = [...words];
  // A message without any letter or digit besides its amount has no keyword at all, so it matches no pattern.
  const whole = kept.join(' ');
  if (whole !== '') keywords.push(whole);
  for (let i = 0; i < words.length - 1; i += 1) {
    keywords.push(`${words[i]} ${words[i + 1]}`);
    if (i + 2 < words.length) keywords.push(`${words[i]} ${words[i + 1]} ${words[i + 2]}`);
  }
  return [...new Set(keywords)];
}

/** Some keyword of each list contains the other, or the two are more than 0.8 similar. */
export function hasKeywordOverlap(first: readonly string[], second: readonly string[]): boolean {
  return first.some((a) => second.some((b) => a.includes(b) || b.includes(a) || isSimilarAbove(a, b, 0.8)));
}

/** The pattern keywords that some message keyword contains, is contained in, or is more than 0.75 similar to. */
export function matchedKeywords(patternKeywords: readonly string[], messageKeywords: readonly string[]): string[] {
  const lowered = messageKeywords.map((k) => k.toLowerCase());
  return patternKeywords.filter((p) => {
    const pl = p.toLowerCase();
    return messageKeywords.some((k, i) => k.includes(p) || p.includes(k) || isLowerSimilarAbove(lowered[i], pl, 0.75));
  });
}

export function mergeKeywords(current: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...current, ...added])];
}
