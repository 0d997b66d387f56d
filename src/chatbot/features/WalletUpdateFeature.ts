// Renaming a wallet and setting its balance, each asked first, and one wallet's details.
import { handleUpdateWalletBalance, handleUpdateWalletName, handleViewWalletInfo } from '@/lib/chat/chatHandlers';
import { formatCurrency } from '@/lib/chat/messageParsers/formatters';
import { log } from '@/shared/log/log';

import { askConfirmation } from './confirmation';
import type { AIResult, FeatureContext, FeatureReply } from './types';

/**
 * Puts a wallet rename or a new balance to the user before it is written, and shows a single
 * wallet at once. The handlers for changes expect the AI data to carry the wallet's id already,
 * since they do no lookup; without an id they answer that the named wallet was not found. With
 * one, they pass askConfirmation a closure that calls the chat handler, and return the question
 * with its buttons. The write happens on the confirm tap, whose outcome text replaces the progress
 * bubble.
 */
const ACTIONS = ['update_wallet_name', 'update_wallet_balance', 'update_wallet', 'view_wallet_info'];

/**
 * Turns a missing or non-text value into '', so a reply never shows "undefined" and the handlers
 * get a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class WalletUpdateFeature {
  /**
   * The action update_wallet is also in WalletFeature's list, and the feature manager finds
   * WalletFeature first for it, so the order of the features decides who answers.
   */
  static canHandle(action: string): boolean {
    return ACTIONS.includes(action);
  }

  /**
   * The catch takes what is thrown outside the handlers' own try blocks, and it works only because
   * each call is awaited here.
   */
  static async process(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      switch (result.action) {
        case 'update_wallet_name':
          return await WalletUpdateFeature.handleUpdateWalletName(result, context);
        case 'update_wallet_balance':
          return await WalletUpdateFeature.handleUpdateWalletBalance(result, context);
        case 'view_wallet_info':
          return await WalletUpdateFeature.handleViewWalletInfo(result, context);
        case 'update_wallet': {
          // Missing data becomes an empty object, so the destructuring cannot throw and the
          // balance test below gives the request for more details.
          const { name, balance } = result.data ?? {};
          // Only a real number counts, 0 included. A name alone, or a balance sent as text such as
          // "10tr", gets the examples.
          if (typeof balance !== 'number') {
            return { message: `${context.botPronoun} cần thêm thông tin để cập nhật ví. Ví dụ: "sửa tech 10tr" hoặc "đổi tên vib thành vpbank"` };
          }
          return await WalletUpdateFeature.handleUpdateWalletBalance(
            { ...result, action: 'update_wallet_balance', data: { walletName: name, newBalance: balance, walletId: null, currentBalance: 0 } },
            context,
          );
        }
        default:
          return { message: `${context.botPronoun} không thể xử lý yêu cầu cập nhật ví này.` };
      }
    } catch (error) {
      log.error('Error in WalletUpdateFeature.process:', error);
      return { message: 'Có lỗi xảy ra khi cập nhật ví. Vui lòng thử lại.' };
    }
  }

  /**
   * Nothing is renamed here; the new name is written by the closure once the user confirms.
   */
  static async handleUpdateWalletName(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const { walletId } = result.data;
      const oldName = text(result.data.oldName);
      const newName = text(result.data.newName);
      // The id decides, not the name: without a non-empty text id no question is created, and the
      // old name only serves to tell the user which wallet was meant.
      if (typeof walletId !== 'string' || walletId === '') {
        return { message: `${context.botPronoun} không tìm thấy ví "${oldName}". Vui lòng kiểm tra lại tên ví.` };
      }
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Đồng ý',
          progressText: '⏳ Đang đổi tên ví...',
          failureText: '❌ Có lỗi xảy ra khi đổi tên ví. Vui lòng thử lại.',
          failureLog: 'Error updating wallet name:',
          cancelText: `${context.botPronoun} đã hủy việc đổi tên ví.`,
          delayMs: 200,
          // The id and new name are fixed when the question is asked, so later messages in the
          // chat do not alter what a confirm does.
          action: () => handleUpdateWalletName(walletId, newName, context.botPronoun),
        },
        context,
      );
      // Both names appear as they came in the data. The rename itself goes by walletId, so a
      // difference in spelling or case does not affect which wallet is changed.
      return {
        message: `${context.userPronoun} muốn đổi tên ví "{{bold|${oldName}}}" thành "{{bold|${newName}}}"?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'update_wallet_name', walletId, oldName, newName },
      };
    } catch (error) {
      log.error('Error handling wallet name update:', error);
      return { message: 'Có lỗi xảy ra khi xử lý đổi tên ví. Vui lòng thử lại.' };
    }
  }

  /**
   * Sets an absolute balance and not a difference: from 1,000,000 with a new balance of 2,000,000,
   * the wallet is to hold 2,000,000.
   */
  static async handleUpdateWalletBalance(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const { walletId, newBalance } = result.data;
      const walletName = text(result.data.walletName);
      // Used for the question and the returned data only; the write gets just the new balance. A
      // missing value is shown as 0.
      const currentBalance = typeof result.data.currentBalance === 'number' ? result.data.currentBalance : 0;
      if (typeof walletId !== 'string' || walletId === '') {
        return { message: `${context.botPronoun} không tìm thấy ví "${walletName}". Vui lòng kiểm tra lại tên ví.` };
      }
      const balance = newBalance as number;
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Đồng ý',
          progressText: '⏳ Đang cập nhật số dư ví...',
          failureText: '❌ Có lỗi xảy ra khi cập nhật số dư ví. Vui lòng thử lại.',
          failureLog: 'Error updating wallet balance:',
          cancelText: `${context.botPronoun} đã hủy việc cập nhật số dư ví.`,
          delayMs: 200,
          // Runs at most once, since the first tap settles the question. Its text appears 200 ms
          // after it resolves, while a throw shows failureText without that wait.
          action: () => handleUpdateWalletBalance(walletId, balance, context.botPronoun),
        },
        context,
      );
      // The old and new balance stand side by side in two colours so the user can check the change
      // before tapping.
      return {
        message: `${context.userPronoun} muốn sửa số dư ví "{{bold|${walletName}}}" từ {{color:#2196F3|${formatCurrency(currentBalance)}}} thành {{color:#4CAF50|${formatCurrency(balance)}}}?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'update_wallet_balance', walletId, walletName, newBalance: balance, currentBalance },
      };
    } catch (error) {
      log.error('Error handling wallet balance update:', error);
      return { message: 'Có lỗi xảy ra khi xử lý cập nhật số dư ví. Vui lòng thử lại.' };
    }
  }

  /**
   * Reads only, so it asks nothing and answers at once.
   */
  static async handleViewWalletInfo(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      // The lookup goes by name here, not by id. A missing name is passed on as an empty string,
      // and the handler's text is returned unchanged.
      return { message: await handleViewWalletInfo(text(result.data.walletName), context.userPronoun) };
    } catch (error) {
      log.error('Error viewing wallet info:', error);
      return { message: 'Không thể lấy thông tin ví. Vui lòng thử lại.' };
    }
  }

  /**
   * Blank entries part the sections once the lines are joined; the joined help of the features is
   * split on those blank lines in the tests.
   */
  static getHelp(): string {
    return [
      'CẬP NHẬT VÍ:',
      '- "đổi tên vib thành vpbank"',
      '- "sửa tên techcombank sang tech"',
      '- "rename mbbank to mb"',
      '',
      'SỬA SỐ DƯ:',
      '- "sửa vib 10tr"',
      '- "cập nhật vpbank 5 triệu"',
      '- "set mbbank balance 2tr"',
      '',
      'XEM THÔNG TIN VÍ:',
      '- "xem thông tin vib"',
      '- "info techcombank"',
      '- "chi tiết ví mbbank"',
      '',
      'Lưu ý: "em" sẽ hỏi xác nhận trước khi thực hiện thay đổi.',
    ].join('\n');
  }
}
