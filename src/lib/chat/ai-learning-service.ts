// Rules over the taught description-and-category pairs: teaching, similarity and category choice.
import { AILearningModel, normalizeDescription, storableDescription, type AILearningRecord, type LearningStats } from '@/lib/models/aiLearning';
import { CategoryModel, type CategoryType } from '@/lib/models/category';

import { calculateSimilarity } from './similarity';
import { log } from '@/shared/log/log';

/**
 * A taught pair that came close enough to a description. The confidence is the similarity score
 * itself, so it is above 0.7 when it comes from findCategoryByLearning; findCategoryByDescription
 * acts on it only from 0.8 up.
 */
export type LearnedMatch = { categoryId: string; confidence: number; source: 'learned' };
export type { CategoryType };

/**
 * What getLearningStats answers when the read fails. The object is shared by the whole module, so
 * it is copied before it is handed out.
 */
const EMPTY_STATS: LearningStats = { totalLearned: 0, lastLearned: null, categories: {} };

// Tried in order: the first keyword found in a description picks the first category named with the word.
const KEYWORD_GROUPS: { keywords: string[]; categoryWord: string }[] = [
  { keywords: ['khám', 'bệnh', 'thuốc', 'bác sĩ', 'nha khoa', 'răng', 'y tế', 'sức khỏe'], categoryWord: 'y tế' },
  { keywords: ['điện', 'nước', 'gas', 'hóa đơn', 'tiền điện', 'tiền nước', 'internet', 'wifi'], categoryWord: 'sinh hoạt' },
  { keywords: ['mua', 'quần', 'áo', 'giày', 'dép', 'thời trang', 'shopping'], categoryWord: 'mua sắm' },
  { keywords: ['taxi', 'grab', 'xe', 'bus', 'xăng', 'đi lại', 'di chuyển', 'gửi xe', 'đỗ xe'], categoryWord: 'di chuyển' },
  { keywords: ['trường', 'học', 'sách', 'học phí', 'giáo dục', 'học hành', 'khóa học'], categoryWord: 'giáo dục' },
  { keywords: ['phim', 'xem phim', 'rạp', 'giải trí', 'du lịch', 'đi chơi', 'bar', 'club'], categoryWord: 'giải trí' },
  { keywords: ['nhà', 'thuê', 'tiền nhà', 'chung cư', 'phòng trọ', 'điện nước', 'sửa nhà'], categoryWord: 'nhà cửa' },
  { keywords: ['thể thao', 'gym', 'tập', 'bơi', 'yoga', 'thể dục', 'sân bóng'], categoryWord: 'thể thao' },
];

/**
 * Looked at only after the keyword groups have given no category, so "mua cơm" goes to shopping
 * when such a category exists.
 */
const FOOD_WORDS = ['ăn', 'uống', 'cơm', 'bữa', 'trưa', 'tối', 'sáng', 'nhà hàng', 'cà phê', 'cafe', 'trà sữa', 'buffet', 'ẩm thực', 'quán ăn'];

/**
 * The category that the built-in keyword groups and food words give a description, among the
 * given categories of one type (in name order), with their fallbacks; null only for an empty list.
 */
export function pickCategoryByKeywords<C extends { name: string }>(description: string, categories: readonly C[]): C | null {
  if (categories.length === 0) return null;
  // The keywords are written in lower case, so the description is lowered to match them. They
  // match as substrings, not as whole words.
  const text = String(description).toLowerCase();
  // Takes the first category, in the order given, whose name contains the word; with several such
  // names the caller's order decides.
  const named = (word: string) => categories.find((c) => c.name.toLowerCase().includes(word));
  for (const group of KEYWORD_GROUPS) {
    for (const keyword of group.keywords) {
      if (!text.includes(keyword)) continue;
      // A keyword without a matching category does not end the search. "đi grab về nhà" hits
      // "grab" first; if no category is named "di chuyển", the loop goes on and "nhà" can still
      // give "nhà cửa".
      const found = named(group.categoryWord);
      if (found) return found;
    }
  }
  if (FOOD_WORDS.some((word) => text.includes(word))) {
    const food = named('ăn uống');
    if (food) return food;
  }
  // The fallbacks in order: a category named "khác", then the first that is not for food, then the
  // first of all. A description without food words thus lands in the food category only when every
  // category is one.
  return named('khác') ?? categories.find((c) => !c.name.toLowerCase().includes('ăn uống')) ?? categories[0];
}

type ImportItem = { description: string; correct_category_id: string; correct_category_name: string };

/**
 * A type guard as well as a check: a text of spaces alone counts as missing.
 */
const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Checks the shape of one item only; whether the category belongs to the user is checked by
 * importLearningData. Null is ruled out by hand because its typeof is "object" too, and the
 * description must be known as text before storableDescription takes it.
 */
function isImportItem(item: unknown): item is ImportItem {
  if (typeof item !== 'object' || item === null) return false;
  const record = item as Record<string, unknown>;
  return (
    filledText(record.description) &&
    storableDescription(record.description) &&
    filledText(record.correct_category_id) &&
    filledText(record.correct_category_name)
  );
}

export class AILearningService {
  static async getLearningData(): Promise<AILearningRecord[]> {
    try {
      // The await matters: without it a rejected read would pass by this catch and reach the
      // caller. With it a failed read looks like an empty table, and the search by learning simply
      // finds no match.
      return await AILearningModel.getAll();
    } catch (error) {
      log.error('Lỗi khi tải dữ liệu học:', error);
      return [];
    }
  }

  static async addLearningData(description: string, categoryId: string): Promise<boolean> {
    try {
      // The category is read first, so a pair is taught only for one that is found, and the name
      // saved with it is the stored one.
      const category = await CategoryModel.getById(categoryId);
      if (!category) {
        log.error('Category không tồn tại:', categoryId);
        return false;
      }
      await AILearningModel.upsert({
        description,
        correct_category_id: category.id,
        correct_category_name: category.name,
      });
      return true;
    } catch (error) {
      log.error('Lỗi khi thêm dữ liệu học:', error);
      return false;
    }
  }

  static async removeLearningData(id: string): Promise<boolean> {
    try {
      await AILearningModel.delete(id);
      // True says that the delete raised no error, not that a row with this id was there.
      return true;
    } catch (error) {
      log.error('Lỗi khi xóa dữ liệu học:', error);
      return false;
    }
  }

  static async clearAllLearningData(): Promise<boolean> {
    try {
      await AILearningModel.deleteAll();
      return true;
    } catch (error) {
      log.error('Lỗi khi xóa toàn bộ dữ liệu học:', error);
      return false;
    }
  }

  static calculateSimilarity(a: string, b: string): number {
    // Inside the method the bare name means the imported function, not this static method, so the
    // call does not recurse.
    return calculateSimilarity(a, b);
  }

  /** The most similar taught description (above 0.7; the newer row wins a tie), or null. */
  static async findCategoryByLearning(description: string): Promise<LearnedMatch | null> {
    try {
      const rows = await AILearningService.getLearningData();
      // Only the query is trimmed and lowered here; the taught descriptions are compared as they
      // were stored.
      const query = String(description).trim().toLowerCase();
      let best: LearnedMatch | null = null;
      for (const row of rows) {
        const similarity = calculateSimilarity(query, row.description);
        // Both comparisons are strict. A score of exactly 0.7 is no match, and an equal score
        // keeps the row met first, so the newer row wins a tie only while getAll lists newer rows
        // first.
        if (similarity > 0.7 && (best === null || similarity > best.confidence)) {
          best = { categoryId: row.correct_category_id, confidence: similarity, source: 'learned' };
        }
      }
      return best;
    } catch (error) {
      log.error('Lỗi khi tìm danh mục theo dữ liệu học:', error);
      return null;
    }
  }

  /** A category of the given type for a new transaction's description, or null when the type has none. */
  static async findCategoryByDescription(description: string, type: CategoryType): Promise<string | null> {
    try {
      const learned = await AILearningService.findCategoryByLearning(description);
      // Stricter than the search itself: a match of 0.75 is found but not used, and the keywords
      // choose instead.
      if (learned && learned.confidence >= 0.8) {
        const category = await CategoryModel.getById(learned.categoryId);
        // The taught category may be gone or of the other type, such as an income category for an
        // expense. Then the match is dropped and the keywords decide among categories of the right
        // type.
        if (category && category.type === type) return category.id;
      }

      const categories = await CategoryModel.getByType(type);
      return pickCategoryByKeywords(description, categories)?.id ?? null;
    } catch (error) {
      log.error('Lỗi khi tìm danh mục theo mô tả:', error);
      return null;
    }
  }

  static async getLearningStats(): Promise<LearningStats> {
    try {
      return await AILearningModel.getStats();
    } catch (error) {
      log.error('Lỗi khi tải thống kê học:', error);
      // A fresh categories object each time, so a caller that changes its answer does not change
      // EMPTY_STATS.
      return { ...EMPTY_STATS, categories: {} };
    }
  }

  static async exportLearningData(): Promise<string | null> {
    try {
      // Writes the array form that importLearningData reads back.
      return JSON.stringify(await AILearningService.getLearningData(), null, 2);
    } catch (error) {
      log.error('Lỗi khi xuất dữ liệu học:', error);
      return null;
    }
  }

  /**
   * Replaces the taught pairs by those of an export, in one transaction. Items without a
   * description, category id and name, with a description the table does not take, or whose
   * category is not one of the user's, are skipped with a warning; the rest are imported.
   */
  static async importLearningData(json: string): Promise<boolean> {
    try {
      const items: unknown = JSON.parse(json);
      // Caught below like a parse error: the import answers false before any taught pair has been
      // replaced.
      if (!Array.isArray(items)) throw new Error('Dữ liệu không hợp lệ: phải là array');
      // One read serves all items, and the set makes each ownership check a plain lookup.
      const own = new Set((await CategoryModel.getAll()).map((category) => category.id));
      const valid: ImportItem[] = [];
      for (const item of items) {
        // The shape check has to come first, since it is what makes reading the category id of an
        // unknown value possible.
        if (isImportItem(item) && own.has(item.correct_category_id)) valid.push(item);
        else log.warn('Bỏ qua item không hợp lệ:', item);
      }
      // Runs once, after every item has been checked, so a failed category read leaves the old
      // pairs alone. The category name is required of an item but not passed on; only the id and
      // the normalized description are.
      await AILearningModel.replaceAll(
        valid.map((item) => ({ description: normalizeDescription(item.description), correct_category_id: item.correct_category_id })),
      );
      return true;
    } catch (error) {
      log.error('Lỗi khi nhập dữ liệu học:', error);
      return false;
    }
  }
}
