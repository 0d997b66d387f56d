// A new category made from nothing but its name: fitness of the name, icon and colour from its
// keywords, the duplicate check, and the taught pair of the combined operation.
import { AILearningService } from '@/lib/chat/ai-learning-service';
import { CategoryModel, type Category, type CategoryType } from '@/lib/models/category';
import { log } from '@/shared/log/log';

/**
 * Creates a category from a bare name by choosing an icon and a colour from keyword tables. The
 * name is matched against each table in order, and the first keyword it contains decides; a
 * default icon or a random colour fills in when none does. createCategory refuses a duplicate and
 * stores the result, and createCategoryAndLearn builds on it by also teaching the description as
 * belonging to the new category. Failures come back as result objects with a message for the user.
 * shouldSuggestNewCategory is a separate check that the creating methods do not call, so a caller
 * wanting it must run it first.
 */
export const CATEGORY_ICON_KEYWORDS: readonly [string, string][] = [
  ['thể thao', 'fitness-outline'],
  ['gym', 'fitness-outline'],
  ['tập luyện', 'fitness-outline'],
  ['chạy bộ', 'walk-outline'],
  ['bơi lội', 'water-outline'],
  ['yoga', 'body-outline'],
  ['y tế', 'medical-outline'],
  ['sức khỏe', 'medical-outline'],
  ['bệnh viện', 'medical-outline'],
  ['thuốc', 'medical-outline'],
  ['khám bệnh', 'medical-outline'],
  ['giải trí', 'film-outline'],
  ['phim', 'film-outline'],
  ['âm nhạc', 'musical-notes-outline'],
  ['game', 'game-controller-outline'],
  ['du lịch', 'airplane-outline'],
  ['giáo dục', 'school-outline'],
  ['học tập', 'school-outline'],
  ['sách', 'book-outline'],
  ['khóa học', 'library-outline'],
  ['công nghệ', 'hardware-chip-outline'],
  ['máy tính', 'laptop-outline'],
  ['điện thoại', 'phone-portrait-outline'],
  ['internet', 'wifi-outline'],
  ['làm đẹp', 'sparkles-outline'],
  ['spa', 'flower-outline'],
  ['tóc', 'cut-outline'],
  ['thú cưng', 'paw-outline'],
  ['chó', 'paw-outline'],
  ['mèo', 'paw-outline'],
  ['quà', 'gift-outline'],
  ['quà tặng', 'gift-outline'],
  ['từ thiện', 'heart-outline'],
  ['thiện nguyện', 'heart-outline'],
  ['cafe', 'cafe-outline'],
  ['cà phê', 'cafe-outline'],
  ['đồ uống', 'wine-outline'],
  ['khác', 'ellipsis-horizontal-outline'],
];

/**
 * Covers fewer words than the icon table: "yoga" has an icon of its own there but no entry here,
 * so its colour is drawn at random.
 */
export const CATEGORY_COLOR_KEYWORDS: readonly [string, string][] = [
  ['thể thao', '#4CAF50'],
  ['gym', '#4CAF50'],
  ['tập luyện', '#4CAF50'],
  ['sức khỏe', '#4CAF50'],
  ['y tế', '#F44336'],
  ['bệnh viện', '#F44336'],
  ['thuốc', '#E91E63'],
  ['giải trí', '#9C27B0'],
  ['phim', '#673AB7'],
  ['âm nhạc', '#9C27B0'],
  ['du lịch', '#3F51B5'],
  ['giáo dục', '#2196F3'],
  ['học tập', '#2196F3'],
  ['sách', '#2196F3'],
  ['công nghệ', '#00BCD4'],
  ['máy tính', '#00BCD4'],
  ['internet', '#00BCD4'],
  ['làm đẹp', '#E91E63'],
  ['spa', '#E91E63'],
  ['từ thiện', '#D32F2F'],
  ['thiện nguyện', '#D32F2F'],
  ['cafe', '#795548'],
  ['cà phê', '#795548'],
  ['khác', '#607D8B'],
];

export const FALLBACK_CATEGORY_COLORS = ['#4CAF50', '#2196F3', '#9C27B0', '#F44336', '#FF9800', '#795548', '#607D8B', '#E91E63', '#3F51B5'] as const;

export type AutoCategoryResult = { success: true; category: Category } | { success: false; error: string };
export type AutoCategoryLearnResult = { success: boolean; category?: Category; learned?: boolean; message: string };

const green = (name: string) => `"{{color:#4CAF50|${name}}}"`;

/**
 * Finds keywords anywhere in the name, so "Phòng Gym" is lowered to "phòng gym" and matches 'gym'.
 * Table order settles names with several keywords: "Du lịch khác" gets the travel entry because
 * 'khác' stands last. Returns undefined without a match, which lets each caller supply its own
 * default.
 */
const keywordOf = (table: readonly [string, string][], name: string) => {
  const lowered = String(name).toLowerCase().trim();
  return table.find(([keyword]) => lowered.includes(keyword))?.[1];
};

// Letters (A-Z, a-z and U+00C0 to U+1EF9, which holds the Vietnamese ones) and white space only.
const FIT_NAME = /^[A-Za-z\u00C0-\u1EF9\s]+$/;
/**
 * Compared with the lowered name as substrings, so they must be written in lower case here.
 */
const PLACEHOLDER_WORDS = ['abc', 'xyz', 'test', 'demo', 'temp'];

export class AutoCategoryCreator {
  static getSmartIcon(name: string): string {
    return keywordOf(CATEGORY_ICON_KEYWORDS, name) ?? 'pricetag-outline';
  }

  static getSmartColor(name: string): string {
    // The random index runs from 0 to 8 for the nine colours. Two calls with the same unmatched
    // name can differ, so a colour shown beforehand must be kept and not computed again.
    return keywordOf(CATEGORY_COLOR_KEYWORDS, name) ?? FALLBACK_CATEGORY_COLORS[Math.floor(Math.random() * FALLBACK_CATEGORY_COLORS.length)];
  }

  static async createCategory(name: string, type: CategoryType = 'expense'): Promise<AutoCategoryResult> {
    try {
      const existing = await CategoryModel.getByType(type);
      // Ignores case but looks only within the given type, so the same name may exist once as
      // expense and once as income.
      if (existing.some((c) => c.name.toLowerCase() === name.toLowerCase())) {
        return { success: false, error: `Danh mục "${name}" đã tồn tại` };
      }
      const category = await CategoryModel.create({
        name: name.trim(),
        type,
        icon: AutoCategoryCreator.getSmartIcon(name),
        color: AutoCategoryCreator.getSmartColor(name),
      });
      return { success: true, category };
    } catch (error) {
      log.error('Error creating auto category:', error);
      return { success: false, error: 'Có lỗi xảy ra khi tạo danh mục' };
    }
  }

  static async createCategoryAndLearn(name: string, description: string, type: CategoryType = 'expense'): Promise<AutoCategoryLearnResult> {
    try {
      const created = await AutoCategoryCreator.createCategory(name, type);
      // Nothing is taught when the category was refused or could not be stored, as there is no id
      // to attach the description to.
      if (!created.success) return { success: false, message: created.error || 'Không thể tạo danh mục' };
      const category = created.category;
      // Has its own try because the category already exists at this point. A teaching error must
      // not report the whole operation as failed, so the result is success with learned set to
      // false, and the category is kept.
      try {
        const stored = await AILearningService.addLearningData(description.trim(), category.id);
        if (!stored) return { success: true, category, learned: false, message: `Đã tạo danh mục ${green(name)} nhưng không thể lưu dữ liệu học` };
        return {
          success: true,
          category,
          learned: true,
          message: `Đã tạo danh mục ${green(name)} và học: "{{bold|${description}}}" thuộc ${green(name)}`,
        };
      } catch (error) {
        log.error('Error learning after creating category:', error);
        return { success: true, category, learned: false, message: `Đã tạo danh mục ${green(name)} nhưng có lỗi khi đào tạo AI` };
      }
    } catch (error) {
      log.error('Error in createCategoryAndLearn:', error);
      return { success: false, message: 'Có lỗi xảy ra trong quá trình tạo danh mục và học' };
    }
  }

  static shouldSuggestNewCategory(name: string): boolean {
    // The type is tested before the length, so null or a number gives false and does not throw.
    // One-character names are refused.
    if (typeof name !== 'string' || name.length < 2) return false;
    // Digits and punctuation fail this test, so a name such as "Quỹ 2024" is not suggested.
    if (!FIT_NAME.test(name)) return false;
    const lowered = name.toLowerCase();
    return !PLACEHOLDER_WORDS.some((word) => lowered.includes(word));
  }

  static getSuggestedIcons(name: string): string[] {
    const lowered = String(name).toLowerCase().trim();
    let themed = ['star-outline', 'heart-outline', 'home-outline'];
    if (lowered.includes('thể thao') || lowered.includes('gym')) themed = ['barbell-outline', 'bicycle-outline', 'basketball-outline'];
    else if (lowered.includes('giải trí')) themed = ['musical-notes-outline', 'game-controller-outline', 'camera-outline'];
    // The matched icon comes first and the Set drops its repetition: "từ thiện" gives heart, star
    // and home, three icons, while "gym" gives four.
    return [...new Set([AutoCategoryCreator.getSmartIcon(name), ...themed])];
  }
}
