// Expenses and incomes from the chat, the newest transactions, a confirmed delete, and the chat templates.
import { handleCreateTransaction, handleDeleteTransaction, handleViewTransactions } from '@/lib/chat/chatHandlers';
import { formatCurrency } from '@/lib/chat/messageParsers/formatters';
import { TransactionModel } from '@/lib/models/transaction';
import { TransactionTemplateModel, type TransactionTemplate } from '@/lib/models/transactionTemplate';
import { log } from '@/shared/log/log';

import { askConfirmation } from './confirmation';
import type { AIResult, FeatureContext, FeatureReply } from './types';

/**
 * Routes a transaction action from an AI reply to its handler and turns the outcome, good or bad,
 * into a chat reply. A caller asks canHandle first, then calls process, which picks the handler by
 * result.action. Creating and viewing run at once through the chat handlers. Deleting goes in two
 * steps: the handler only builds a question, and the row goes when askConfirmation's confirm
 * button is tapped. The template methods stand apart from this dispatch and answer a failure with
 * an empty value after logging it.
 */
const ACTIONS = ['create_transaction', 'view_transactions', 'update_transaction', 'delete_transaction'];

export class TransactionFeature {
  /**
   * This list and the switch in process must be kept in step: an action added only here is
   * accepted and then gets the default reply.
   */
  static canHandle(action: string): boolean {
    return ACTIONS.includes(action);
  }

  /**
   * The awaits inside the try matter: returning a bare promise would let its rejection pass this
   * catch. The catch covers what the handlers do not, such as the read of result.data in the
   * delete handler, which comes before that handler's own try.
   */
  static async process(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      switch (result.action) {
        case 'create_transaction':
          return await TransactionFeature.handleCreateTransaction(result, context);
        case 'view_transactions':
          return await TransactionFeature.handleViewTransactions(result, context);
        case 'update_transaction':
          return await TransactionFeature.handleUpdateTransaction(result, context);
        case 'delete_transaction':
          return await TransactionFeature.handleDeleteTransaction(result, context);
        default:
          return { message: `${context.botPronoun} không thể xử lý yêu cầu giao dịch này.` };
      }
    } catch (error) {
      log.error('Error in TransactionFeature.process:', error);
      return { message: 'Có lỗi xảy ra khi xử lý giao dịch. Vui lòng thử lại.' };
    }
  }

  static async handleCreateTransaction(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      // The bare name is the imported chat handler, not this static method, which is reachable
      // only through the class. The pronoun comes after the spread, so it replaces a botPronoun
      // that the AI data may carry.
      const reply = await handleCreateTransaction({ ...result.data, botPronoun: context.botPronoun });
      return { message: reply.message, transactionId: reply.transactionId };
    } catch (error) {
      log.error('Error creating transaction:', error);
      return { message: 'Không thể tạo giao dịch. Vui lòng thử lại.' };
    }
  }

  static async handleViewTransactions(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      // Falls back to 5 unless the limit is a number above zero: 3 stays 3, while "3", 0, -2, NaN
      // and a missing limit become 5.
      const limit = typeof result.data.limit === 'number' && result.data.limit > 0 ? result.data.limit : 5;
      return { message: await handleViewTransactions(limit, context.userPronoun) };
    } catch (error) {
      log.error('Error viewing transactions:', error);
      return { message: 'Không thể lấy danh sách giao dịch. Vui lòng thử lại.' };
    }
  }

  /**
   * Changes nothing and ignores the result; the reply only says that the function is still to
   * come.
   */
  static async handleUpdateTransaction(_result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    return { message: `Tính năng cập nhật giao dịch đang được phát triển. ${context.userPronoun} vui lòng thử lại sau.` };
  }

  /** A delete named by the reply is asked first, and only for a transaction of the user's own. */
  static async handleDeleteTransaction(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    const id = result.data.transactionId;
    // A missing, non-text or empty id is answered before the database is asked.
    if (typeof id !== 'string' || id === '') return { message: 'Không tìm thấy ID giao dịch cần xóa.' };
    try {
      // The row is read before the question so that the user sees what would go. An id that finds
      // nothing gets the same text as a missing id.
      const transaction = await TransactionModel.getById(id);
      if (!transaction) return { message: 'Không tìm thấy ID giao dịch cần xóa.' };
      // With || an empty description also falls through: '' with the category "Ăn uống" gives "Ăn
      // uống", and with neither the fixed label is used.
      const label = transaction.description || transaction.category?.name || 'Không có danh mục';
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Đồng ý',
          progressText: '⏳ Đang xóa giao dịch...',
          failureText: 'Có lỗi xảy ra khi xóa giao dịch. Vui lòng thử lại.',
          failureLog: 'Error deleting transaction:',
          cancelText: `${context.botPronoun} đã hủy việc xóa giao dịch.`,
          delayMs: 200,
          // Runs only after a confirm tap. A falsy result becomes an ordinary outcome text shown
          // after delayMs, while a throw shows failureText at once and is logged with failureLog.
          action: async () =>
            (await handleDeleteTransaction(transaction.id))
              ? `${context.botPronoun} đã xóa giao dịch thành công.`
              : 'Không thể xóa giao dịch. Vui lòng thử lại.',
        },
        context,
      );
      // Nothing has been deleted when this returns. The amount is shown without its sign, so a
      // stored -100 reads as 100.
      return {
        message: `${context.userPronoun} muốn xóa giao dịch "${label}" (${formatCurrency(Math.abs(transaction.amount))})?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'delete_transaction', transactionId: transaction.id },
      };
    } catch (error) {
      log.error('Error deleting transaction:', error);
      return { message: 'Có lỗi xảy ra khi xóa giao dịch. Vui lòng thử lại.' };
    }
  }

  /**
   * An empty list can mean no templates or a failed read; only the log tells them apart.
   */
  static async getAllTemplates(): Promise<TransactionTemplate[]> {
    try {
      return await TransactionTemplateModel.getAll();
    } catch (error) {
      log.error('Error getting transaction templates:', error);
      return [];
    }
  }

  /**
   * Null stands for a failed creation, so a caller must test the result before using it.
   */
  static async createTemplate(content: string): Promise<TransactionTemplate | null> {
    try {
      return await TransactionTemplateModel.create({ content });
    } catch (error) {
      log.error('Error creating transaction template:', error);
      return null;
    }
  }

  static async updateTemplate(id: string, content: string): Promise<TransactionTemplate | null> {
    try {
      return await TransactionTemplateModel.update(id, { content });
    } catch (error) {
      log.error('Error updating transaction template:', error);
      return null;
    }
  }

  /**
   * A thrown error and a false from the model look the same to the caller.
   */
  static async deleteTemplate(id: string): Promise<boolean> {
    try {
      return await TransactionTemplateModel.delete(id);
    } catch (error) {
      log.error('Error deleting transaction template:', error);
      return false;
    }
  }

  /**
   * The three dots count towards maxLength: with a limit of 10, a text of 12 characters keeps its
   * first 7 and ends up 10 long, while one of exactly 10 is left whole.
   */
  static processTemplateContent(template: { content: string }, maxLength: number): string {
    return template.content.length > maxLength ? `${template.content.slice(0, maxLength - 3)}...` : template.content;
  }

  static getHelp(): string {
    return [
      'GIAO DỊCH:',
      '- "Ăn sáng 100k" (vào ví mặc định)',
      '- "Ăn sáng 100k vib" (vào ví được chỉ định)  ',
      '- "Nhận lương 10 triệu"',
      '- "Xem 5 giao dịch gần nhất"',
      '- "Xem giao dịch hôm nay"',
      '',
      'MẪU TIN NHẮN:',
      '- Sử dụng nút 📄 để chọn mẫu tin nhắn có sẵn',
      '- Tạo mẫu tin nhắn trong phần Cài đặt',
    ].join('\n');
  }
}
