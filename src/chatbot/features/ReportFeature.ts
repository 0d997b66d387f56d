// The month's report, the category lists, the detailed help, and sentences for reports to come.
import { handleViewCategories, handleViewMonthlyStats } from '@/lib/chat/chatHandlers';
import { log } from '@/shared/log/log';

import { createDetailedHelp } from '@/chatbot/utils/constants';
import type { AIResult, FeatureContext, FeatureReply } from './types';

/**
 * Answers requests that only read: monthly figures, category lists and help. process picks a
 * handler by action, and the handlers narrow the record's loosely typed fields, filling in
 * defaults, before they call the shared chat functions that produce the text. Errors become a
 * reply at two levels: the figures and category handlers use a specific sentence, and process
 * catches what the others let through. No state is kept, so the methods can be called in any
 * order.
 */
const ACTIONS = ['view_statistics', 'view_categories', 'help', 'unknown'];

export class ReportFeature {
  static canHandle(action: string): boolean {
    return ACTIONS.includes(action);
  }

  static async process(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      switch (result.action) {
        case 'view_statistics':
          // The await keeps a rejected handler inside this try; without it the catch below would
          // not see the failure.
          return await ReportFeature.handleViewStatistics(result, context);
        case 'view_categories':
          return await ReportFeature.handleViewCategories(result, context);
        case 'help':
          return await ReportFeature.handleHelp(result, context);
        case 'unknown':
          return await ReportFeature.handleUnknown(result, context);
        default:
          // canHandle and this switch list the same four actions, so this answers direct calls
          // with some other action. A new action has to be added in both places.
          return { message: `${context.botPronoun} không thể xử lý yêu cầu báo cáo này.` };
      }
    } catch (error) {
      log.error('Error in ReportFeature.process:', error);
      return { message: 'Có lỗi xảy ra khi xử lý báo cáo. Vui lòng thử lại.' };
    }
  }

  static async handleViewStatistics(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const now = new Date();
      // getMonth counts from 0 while the report counts from 1: in July it gives 6, and 7 is passed
      // on. A month in the record is already 1-based and is used as it stands.
      const month = typeof result.data.month === 'number' ? result.data.month : now.getMonth() + 1;
      // Falls back independently of the month, so a record with just month 12 asks for December of
      // the current year, even when that month is still ahead.
      const year = typeof result.data.year === 'number' ? result.data.year : now.getFullYear();
      // Awaiting inside the object puts the text, not a promise, into the reply and keeps a
      // failure within this try.
      return { message: await handleViewMonthlyStats(month, year, context.userPronoun) };
    } catch (error) {
      log.error('Error viewing statistics:', error);
      return { message: 'Không thể lấy báo cáo thống kê. Vui lòng thử lại.' };
    }
  }

  static async handleViewCategories(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      // Narrows a free-form field to the two known types; a missing or unknown value goes on as
      // null instead of being refused.
      const type = result.data.type === 'expense' || result.data.type === 'income' ? result.data.type : null;
      return { message: await handleViewCategories(type, context.userPronoun) };
    } catch (error) {
      log.error('Error viewing categories:', error);
      return { message: 'Không thể lấy danh sách danh mục. Vui lòng thử lại.' };
    }
  }

  /** The detailed help always quotes the built-in limits. */
  static async handleHelp(_result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    return { message: createDetailedHelp(context.botPronoun, 20, 200) };
  }

  /**
   * Adds sample commands to the refusal, whereas the dispatcher's own answer to "unknown" points
   * to the info button.
   */
  static async handleUnknown(_result: AIResult, { userPronoun, botPronoun }: FeatureContext): Promise<FeatureReply> {
    const commands = ['Thêm giao dịch ăn trưa 150k', `Xem ví của ${botPronoun}`, 'Xem các giao dịch gần đây', '5tr vpbank sang tech'];
    // Each command becomes a quoted line with a dash, so a new sample needs just one more entry in
    // the array.
    return {
      message: `${botPronoun} không hiểu yêu cầu của ${userPronoun}. ${userPronoun} có thể thử các câu lệnh: \n${commands.map((c) => `- "${c}"`).join('\n')}`,
    };
  }

  static async generateDetailedReport(start: string, end: string, userPronoun: string): Promise<string> {
    return `Báo cáo chi tiết từ ${start} đến ${end} của ${userPronoun} đang được phát triển.`;
  }

  static async generateCategoryReport(_unused: unknown, userPronoun: string): Promise<string> {
    return `Báo cáo theo danh mục của ${userPronoun} đang được phát triển.`;
  }

  static async generateFinancialInsights(userPronoun: string): Promise<string> {
    return `Phân tích xu hướng tài chính của ${userPronoun} đang được phát triển.`;
  }

  /**
   * Months and years go into the sentence as given, so months are expected to count from 1, as in
   * handleViewStatistics.
   */
  static async compareMonthlyStats(month1: number, year1: number, month2: number, year2: number, userPronoun: string): Promise<string> {
    return `So sánh thu chi giữa tháng ${month1}/${year1} và tháng ${month2}/${year2} của ${userPronoun} đang được phát triển.`;
  }

  static async generateBudgetAlerts(userPronoun: string): Promise<string> {
    return `Cảnh báo ngân sách cho ${userPronoun} đang được phát triển.`;
  }

  /**
   * Becomes one section of the combined help, in the place this feature has in FeatureManager's
   * list.
   */
  static getHelp(): string {
    return [
      'BÁO CÁO:',
      '- "Xem thu chi tháng này"',
      '- "Tổng thu nhập tháng 7"',
      '- "Báo cáo tháng 12 năm 2023"',
      '',
      'DANH MỤC:',
      '- "Xem các danh mục chi tiêu"',
      '- "Xem danh mục thu nhập"',
      '- "Xem tất cả danh mục"',
      '',
      'TRỢ GIÚP:',
      '- "Hướng dẫn" hoặc "Help" để xem tất cả tính năng',
      '- Nhấn nút ℹ️ trên header để xem chi tiết',
    ].join('\n');
  }
}
