// Creating, changing and listing wallets, and the transfer question with its buttons.
import { handleCreateWallet, handleTransferMoney, handleUpdateWallet, handleViewWallets, type ChatWalletFields } from '@/lib/chat/chatHandlers';
import { formatCurrency } from '@/lib/chat/messageParsers/formatters';
import type { TransferRequest } from '@/lib/chat/messageParsers/wallets';
import { WalletModel } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';

import { askConfirmation } from './confirmation';
import type { AIResult, FeatureContext, FeatureReply } from './types';

/**
 * Answers wallet actions by running them at once or by asking first. Creating and listing go
 * straight to the chat handlers and return their text. An update or a transfer is checked, then
 * put to askConfirmation, and its handler call waits inside the action closure until the confirm
 * button is tapped. A transfer is also handed to the conversation through setPendingTransfer, so a
 * typed answer can settle the same question as the buttons.
 */
const ACTIONS = ['create_wallet', 'update_wallet', 'view_wallets', 'transfer'];

export class WalletFeature {
  /**
   * Each name here needs its case in process, or the action ends in the default reply.
   */
  static canHandle(action: string): boolean {
    return ACTIONS.includes(action);
  }

  /**
   * Awaiting inside the try keeps a late rejection within this catch. The handlers catch their own
   * errors with more exact texts, so this one is the last resort.
   */
  static async process(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      switch (result.action) {
        case 'create_wallet':
          return await WalletFeature.handleCreateWallet(result, context);
        case 'update_wallet':
          return await WalletFeature.handleUpdateWallet(result, context);
        case 'view_wallets':
          return await WalletFeature.handleViewWallets(result, context);
        case 'transfer':
          return await WalletFeature.handleTransfer(result, context);
        default:
          return { message: `${context.botPronoun} không thể xử lý yêu cầu ví này.` };
      }
    } catch (error) {
      log.error('Error in WalletFeature.process:', error);
      return { message: 'Có lỗi xảy ra khi xử lý ví. Vui lòng thử lại.' };
    }
  }

  static async handleCreateWallet(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      return { message: await handleCreateWallet(result.data as ChatWalletFields, context.botPronoun) };
    } catch (error) {
      log.error('Error creating wallet:', error);
      return { message: 'Không thể tạo ví. Vui lòng thử lại.' };
    }
  }

  /** A change by id is asked first, for a wallet of the user's own, and touches only its name and balance. */
  static async handleUpdateWallet(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const { wallet_id: walletId, name, balance } = result.data;
      // The model is asked only for a non-empty text id; everything else counts as not found, as
      // does an id for which the model gives nothing.
      const found = typeof walletId === 'string' && walletId !== '' ? await WalletModel.getById(walletId) : null;
      if (!found) return { message: 'Không tìm thấy ví cần cập nhật.' };
      // The changes are copied field by field, so other keys in the AI data, such as type or
      // credit_limit, do not reach the handler.
      const changes: { name?: string; balance?: number } = {};
      // A name of blanks alone is no change.
      if (typeof name === 'string' && name.trim() !== '') changes.name = name;
      // Tested by type and not by truth, so a balance of 0 is a real change.
      if (typeof balance === 'number') changes.balance = balance;
      // One phrase for each accepted change, joined by a comma in the question. An empty list
      // means there is nothing to ask, and the user gets examples of what to type.
      const parts: string[] = [];
      if (changes.name !== undefined) parts.push(`tên thành "{{bold|${changes.name}}}"`);
      if (changes.balance !== undefined) parts.push(`số dư thành {{color:#4CAF50|${formatCurrency(changes.balance)}}}`);
      if (parts.length === 0) {
        return { message: `${context.botPronoun} cần thêm thông tin để cập nhật ví. Ví dụ: "sửa tech 10tr" hoặc "đổi tên vib thành vpbank"` };
      }
      const { buttons } = askConfirmation(
        {
          confirmLabel: 'Đồng ý',
          progressText: '⏳ Đang cập nhật ví...',
          failureText: '❌ Có lỗi xảy ra khi cập nhật ví. Vui lòng thử lại.',
          failureLog: 'Error updating wallet:',
          cancelText: `${context.botPronoun} đã hủy việc cập nhật ví.`,
          delayMs: 200,
          // The closure holds the id and changes that the question names, so a confirm carries out
          // what was shown.
          action: () => handleUpdateWallet(found.id, changes, context.botPronoun),
        },
        context,
      );
      // The current name comes from the stored wallet, not from the AI data. The data field
      // repeats the pending change: a new balance of 700 gives walletId and balance, with no name
      // key.
      return {
        message: `${context.userPronoun} muốn cập nhật ví "{{bold|${found.name}}}": ${parts.join(', ')}?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'update_wallet', walletId: found.id, ...changes },
      };
    } catch (error) {
      log.error('Error updating wallet:', error);
      return { message: 'Không thể cập nhật ví. Vui lòng thử lại.' };
    }
  }

  static async handleViewWallets(_result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      return { message: await handleViewWallets(context.userPronoun) };
    } catch (error) {
      log.error('Error viewing wallets:', error);
      return { message: 'Không thể lấy danh sách ví. Vui lòng thử lại.' };
    }
  }

  /**
   * Checks the request, asks, then stores it as waiting. Each early return leaves no question and
   * no waiting transfer behind.
   */
  static async handleTransfer(result: AIResult, context: FeatureContext): Promise<FeatureReply> {
    try {
      const request = result.data as TransferRequest;
      const { botPronoun, userPronoun } = context;
      // The source is reported before the destination, so with both ids missing the user hears
      // about the source alone. With both ids present the request's own message explains the
      // refusal.
      if (!request.isComplete) {
        if (!request.sourceWalletId) return { message: `${botPronoun} không tìm thấy ví "${request.sourceWalletName}". Vui lòng kiểm tra lại tên ví hoặc tạo ví mới.` };
        if (!request.destWalletId) return { message: `${botPronoun} không tìm thấy ví "${request.destWalletName}". Vui lòng kiểm tra lại tên ví hoặc tạo ví mới.` };
        return { message: `${botPronoun} không thể thực hiện yêu cầu chuyển tiền. ${request.message || 'Vui lòng thử lại.'}` };
      }
      // Completeness alone does not rule out one wallet on both sides, so the ids are compared
      // before anything is asked.
      if (request.sourceWalletId === request.destWalletId) {
        return { message: 'Không thể chuyển tiền đến cùng một ví. Vui lòng chọn hai ví khác nhau.' };
      }
      const { id, buttons } = askConfirmation(
        {
          confirmLabel: 'Đồng ý',
          progressText: '⏳ Đang xử lý chuyển tiền...',
          failureText: '❌ Có lỗi xảy ra khi chuyển tiền. Vui lòng thử lại.',
          failureLog: 'Error processing transfer:',
          cancelText: `${botPronoun} đã hủy yêu cầu chuyển tiền.`,
          delayMs: 200,
          action: () => handleTransferMoney(request, botPronoun),
          // Clears the waiting transfer after the action gave its text and also after it threw, so
          // a later typed "ok" finds nothing to run again.
          afterConfirm: () => context.setPendingTransfer?.(null),
          // A cancel tap must clear it too, or the next typed message would still be read as an
          // answer.
          afterCancel: () => context.setPendingTransfer?.(null),
        },
        context,
      );
      // Comes after askConfirmation because it needs the new id. That id ties a typed answer to
      // the buttons: whichever comes first settles the question, and the other is told it was
      // already answered. The call is optional since a context may have no setter.
      context.setPendingTransfer?.({ ...request, confirmationId: id });
      // The names are those of the request, so the user sees the wallets as they were typed, while
      // the ids decide where the money goes.
      return {
        message: `${userPronoun} muốn chuyển ${formatCurrency(request.amount)} từ ví "${request.sourceWalletName}" sang ví "${request.destWalletName}"?`,
        requiresConfirmation: true,
        buttons,
        data: { action: 'transfer', data: request },
      };
    } catch (error) {
      log.error('Error handling transfer:', error);
      return { message: 'Có lỗi xảy ra khi xử lý chuyển tiền. Vui lòng thử lại.' };
    }
  }

  /**
   * The empty entry becomes a blank line after the join and parts the two sections.
   */
  static getHelp(): string {
    return [
      'VÍ:',
      '- "Tạo ví MB Bank 500k"',
      '- "Xem tất cả ví"',
      '- "Tạo ví tiền mặt với 1 triệu"',
      '',
      'CHUYỂN TIỀN:',
      '- "5tr vpbank sang tech" (chuyển 5 triệu từ ví vpbank sang ví tech)',
      '- "500k từ ví tiền mặt vào mb bank"',
    ].join('\n');
  }
}
