// Stored patterns for the chat benchmark and the index test: random two- and three-syllable
// keyword sets over eight categories, from a fixed seed.
import { extractKeywords } from '@/lib/chat/memory/keywords';

import { seeded } from '../make-chat-corpus';

/**
 * Splitting on single spaces makes two-syllable words such as "cà phê" two separate entries.
 */
const SYLLABLES =
  'ăn uống cơm phở bún bánh trà sữa cà phê xăng xe taxi điện nước mạng áo giày chợ thuốc răng học sách phim gym tóc quà nhà sửa lương thưởng bán lãi hoàn thêm sáng trưa tối nay mai chiều đêm bạn con mẹ bố anh chị em cháu ông bà đi về mua gửi đóng trả vay nợ góp tiết kiệm'.split(
    ' ',
  );
const CATEGORIES = ['Ăn uống', 'Di chuyển', 'Mua sắm', 'Sinh hoạt', 'Y tế', 'Giáo dục', 'Giải trí', 'Lương'];

/**
 * The count is also the seed: equal counts give identical patterns, while a larger count is not
 * simply a longer version of a smaller one.
 */
export function benchPatterns(count: number) {
  const random = seeded(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Fields draw from one random stream, so reordering the draws changes the patterns. Categories
  // go by index instead: pattern 9 gets cat-1, "Di chuyển".
  return Array.from({ length: count }, (_, i) => ({
    keywords: extractKeywords(`${pick(SYLLABLES)} ${pick(SYLLABLES)} ${i % 3 === 0 ? pick(SYLLABLES) : ''}`),
    action: 'create_transaction',
    categoryId: `cat-${i % CATEGORIES.length}`,
    categoryName: CATEGORIES[i % CATEGORIES.length],
    confidence: 0.85,
    usageCount: 1 + Math.floor(random() * 5),
    lastUsed: new Date(Date.UTC(2024, 0, 1 + (i % 300))).toISOString(),
    avgAmount: 10000 * (1 + Math.floor(random() * 20)),
  }));
}
