// Teaching a description's category, creating a category by message, and what has been learnt.
import { AILearningService } from '@/lib/chat/ai-learning-service';
import { CategoryModel, type CategoryType } from '@/lib/models/category';
import { log } from '@/shared/log/log';

import { AutoCategoryCreator } from '@/chatbot/utils/AutoCategoryCreator';
import { askConfirmation } from './confirmation';
import type { AIResult, FeatureContext, FeatureReply } from './types';

/**
 * Answers three actions: teaching which category a description belongs to, creating a category,
 * and showing what has been learnt. Teaching stores at once when an expense category matches, but
 * anything that would create a category returns a question with buttons, and the work sits in a
 * callback given to askConfirmation. That callback captures the names from the record, so no
 * pending state is kept on the class. Each handler turns its own errors into a reply, with the
 * catch in process behind them.
 */
const ACTIONS = ['learn_category', 'view_learning_stats', 'create_category_only'];

/**
 * Turns a missing or non-text field into a blank one, so the blank checks in the handlers cover
 * both cases with one answer.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The quotes stand outside the braces, so parseMarkup colours the name alone and leaves the quotes
 * as regular text.
 */
const green = (name: string) => `"{{color:#4CAF50|${name}}}"`;
/**
 * Everything except "expense" is labelled as income, which fits callers that pass one of the two
 * types.
 */
const typeLabel = (type: string) => (type === 'expense' ? 'Chi tiêu' : 'Thu nhập');

export class LearnFeature {
  static canHandle(action: string): boolean {
    return ACTIONS.includes(action);
  }

  static async process(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      switch (result.action) {
        case 'learn_category':
          // Awaited so that a rejection lands in the catch below instead of going straight to the
          // caller.
          return await LearnFeature.handleLearnCategory(result, context);
        case 'view_learning_stats':
          return await LearnFeature.handleViewLearningStats(result, context);
        case 'create_category_only':
          return await LearnFeature.handleCreateCategoryOnly(result, context);
        default:
          // Reached when process is called directly with an action that canHandle would have
          // turned down.
          return { message: `${context.botPronoun} không thể xử lý yêu cầu học này.` };
      }
    } catch (error) {
      log.error('Error in LearnFeature.process:', error);
      return { message: 'Có lỗi xảy ra khi xử lý yêu cầu học. Vui lòng thử lại.' };
    }
  }

  static async handleLearnCategory(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const description = text(result.data.description);
      const categoryName = text(result.data.categoryName);
      // Trimming serves the check here; the untrimmed strings are what the messages and the
      // confirmation callback use.
      if (description.trim() === '' || categoryName.trim() === '') {
        return { message: `${context.botPronoun} cần thông tin mô tả và tên danh mục để học. Ví dụ: "ăn tối là ăn uống"` };
      }
      // Teaching looks through expense categories alone, so an income category is not found even
      // under its exact name.
      const categories = await CategoryModel.getByType('expense');
      const wanted = categoryName.toLowerCase();
      // Matches in either direction, ignoring case: "ăn" is contained in "Ăn uống", and "ăn uống
      // gia đình" contains it. The first hit in list order wins, even if a later category has
      // exactly the wanted name.
      const match = categories.find((c) => c.name.toLowerCase().includes(wanted) || wanted.includes(c.name.toLowerCase()));
      if (match) {
        // A match is stored without asking, as no category has to be created for it.
        const stored = await AILearningService.addLearningData(description.trim(), match.id);
        // Covers a store that reports failure by its return value; one that throws ends in the
        // catch with another text.
        if (!stored) return { message: 'Không thể lưu dữ liệu học. Vui lòng thử lại.' };
        return { message: `Đã học: "{{bold|${description}}}" thuộc danh mục ${green(match.name)}` };
      }
      // A name not accepted for a new category gets the list of existing expense categories
      // instead of an offer to create it.
      if (!AutoCategoryCreator.shouldSuggestNewCategory(categoryName)) {
        return {
          message: `${context.botPronoun} không tìm thấy danh mục "${categoryName}". Các danh mục có sẵn: ${categories.map((c) => c.name).join(', ')}`,
        };
      }
      // Only the buttons are taken from the result, because the question below needs its own
      // wording with both names in it.
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Tạo & Học',
          progressText: '⏳ Đang tạo danh mục và đào tạo AI...',
          failureText: '❌ Có lỗi xảy ra khi tạo danh mục. Vui lòng thử lại.',
          failureLog: 'Error creating category and learning:',
          cancelText: `${context.botPronoun} đã hủy việc tạo danh mục mới.`,
          delayMs: 300,
          // Success and failure both arrive as the result's message, so the text is passed on
          // without looking at a status.
          action: async () => (await AutoCategoryCreator.createCategoryAndLearn(categoryName, description, 'expense')).message,
        },
        context,
      );
      // The question quotes the same two strings the callback has captured, so what the user
      // confirms is what gets passed on.
      return {
        message: `Không tìm thấy danh mục "{{bold|${categoryName}}}". \n\nTạo danh mục mới ${green(categoryName)} và dạy: "{{bold|${description}}}" thuộc ${green(categoryName)}?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'create_category_and_learn', categoryName, description },
      };
    } catch (error) {
      log.error('Error in handleLearnCategory:', error);
      return { message: 'Có lỗi xảy ra khi học phân loại danh mục.' };
    }
  }

  static async handleCreateCategoryOnly(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const name = text(result.data.categoryName);
      // Anything but "income" counts as an expense category, including a missing type.
      const type: CategoryType = result.data.categoryType === 'income' ? 'income' : 'expense';
      if (name.trim() === '') return { message: `${context.botPronoun} cần tên danh mục để tạo. Ví dụ: "thêm danh mục Thể thao"` };
      // Both name checks come before the database read, so an unusable name costs no query.
      if (!AutoCategoryCreator.shouldSuggestNewCategory(name)) return { message: `Tên danh mục "${name}" không hợp lệ. Vui lòng thử tên khác.` };
      const existing = await CategoryModel.getByType(type);
      // Compares whole names without regard to case, within one type: "thể thao" collides with
      // "Thể thao", but the same name under the other type does not. Teaching is looser and
      // accepts partial names.
      if (existing.some((c) => c.name.toLowerCase() === name.toLowerCase())) {
        return { message: `Danh mục "{{color:#FF9800|${name}}}" đã tồn tại rồi.` };
      }
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Tạo',
          progressText: '⏳ Đang tạo danh mục...',
          failureText: '❌ Có lỗi xảy ra khi tạo danh mục. Vui lòng thử lại.',
          failureLog: 'Error creating category:',
          cancelText: `${context.botPronoun} đã hủy việc tạo danh mục mới.`,
          delayMs: 300,
          action: async () => {
            const created = await AutoCategoryCreator.createCategory(name, type);
            // A refused creation comes back as reply text instead of being thrown, so the specific
            // reason is shown rather than the general failureText.
            if (!created.success) return `❌ ${created.error || 'Không thể tạo danh mục'}`;
            // Taken out after the success check, since the code above relies on `error` for a
            // failed result and on `category` for a successful one.
            const { category } = created;
            // Icon and colour are read from the created category, not from the preview in the
            // question, so the user sees what was really assigned.
            return `Đã tạo danh mục ${green(name)} thành công!\n\n🎨 Icon: ${category.icon}\n🌈 Màu: ${category.color}\n📝 Loại: ${typeLabel(type)}`;
          },
        },
        context,
      );
      // The icon is a preview computed from the name. No colour exists yet, so the question just
      // says one will be picked.
      return {
        message: `Tạo danh mục mới ${green(name)} loại {{bold|${typeLabel(type)}}}?\n\n🎨 Icon: ${AutoCategoryCreator.getSmartIcon(name)}\n🌈 Màu: Tự động chọn màu phù hợp`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'create_category_only', categoryName: name, categoryType: type },
      };
    } catch (error) {
      log.error('Error in handleCreateCategoryOnly:', error);
      return { message: 'Có lỗi xảy ra khi xử lý tạo danh mục.' };
    }
  }

  static async handleViewLearningStats(_result: AIResult, { userPronoun, botPronoun }: FeatureContext): Promise<FeatureReply> {
    try {
      const stats = await AILearningService.getLearningStats();
      // Answers a user who has taught nothing with an example instead of a table of zeros.
      if (stats.totalLearned === 0) return { message: `${userPronoun} chưa dạy ${botPronoun} điều gì. Hãy thử: "ăn tối là ăn uống"` };
      const counts = Object.entries(stats.categories);
      const lines = [
        '{{bold|Thống kê học:}}',
        `• {{color:#2196F3|${stats.totalLearned}}} mẫu dữ liệu đã học`,
        `• {{color:#4CAF50|${counts.length}}} danh mục được dạy`,
      ];
      // Left out when no time is recorded; the Vietnamese locale puts the day before the month.
      if (stats.lastLearned) lines.push(`• Lần học cuối: {{color:#FF9800|${new Date(stats.lastLearned).toLocaleDateString('vi-VN')}}}`);
      if (counts.length > 0) {
        lines.push('', '{{bold|Top danh mục:}}');
        [...counts]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .forEach(([name, count], i) => lines.push(`${i + 1}. {{color:#9C27B0|${name}}}: ${count} mẫu`));
      }
      // Entries are joined by line breaks, so the blank entry pushed before the top list becomes
      // an empty line.
      return { message: lines.join('\n').trim() };
    } catch (error) {
      log.error('Error in handleViewLearningStats:', error);
      return { message: 'Không thể lấy thống kê học. Vui lòng thử lại.' };
    }
  }

  static getHelp(): string {
    // Blank entries become empty lines between the groups. The text has no trailing break, as
    // FeatureManager.getAllHelp adds the spacing between features.
    return [
      'HỌC PHÂN LOẠI:',
      '- "ăn tối là ăn uống" (dạy AI phân loại)',
      '- "đi taxi thuộc di chuyển"',
      '- "mua sách mục giáo dục"',
      '- "học: cafe -> ăn uống"',
      '- "dạy ai: tiền điện vào sinh hoạt"',
      '- "phân loại: gym thuộc thể thao"',
      '',
      '🆕 TỰ ĐỘNG TẠO DANH MỤC KHI HỌC:',
      '- Nếu danh mục chưa có, "em" sẽ đề xuất tạo mới',
      '- Icon và màu sắc được chọn tự động thông minh',
      '- Ví dụ: "massage thuộc spa" → tạo danh mục "Spa"',
      '',
      '🆕 TẠO DANH MỤC MỚI:',
      '- "thêm danh mục Thể thao"',
      '- "tạo mục Y tế"',
      '- "create category Giải trí"',
      '- "add category Làm đẹp"',
      '',
      'THỐNG KÊ HỌC:',
      '- "thống kê học"',
      '- "đã học được gì"',
      '',
      '"em" sẽ nhớ và áp dụng cho các giao dịch tương tự!',
    ].join('\n');
  }
}
