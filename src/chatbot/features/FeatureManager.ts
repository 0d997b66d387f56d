// Dispatch of one action record: a few fixed answers, the wallet look-ups some wallet actions
// need, then the first feature that declares the action.
import { findWalletByName } from '@/lib/chat/messageParsers/wallets';
import { WalletModel } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';

import { checkActionRecord } from '@/lib/chat/aiResult';
import { LearnFeature } from './LearnFeature';
import { ReportFeature } from './ReportFeature';
import { TransactionFeature } from './TransactionFeature';
import { WalletFeature } from './WalletFeature';
import { WalletUpdateFeature } from './WalletUpdateFeature';
import type { AIResult, Feature, FeatureContext, FeatureReply } from './types';

/**
 * Turns one action record into one chat reply. The record is checked first, then a few actions get
 * fixed answers; for the rest, lookUpWallets may add wallet data or even change the action before
 * a feature is chosen. The first feature in the static list that accepts the action writes the
 * reply, and a list of sample commands answers when none does. That list is shared by all callers,
 * so adding or removing a feature affects every later dispatch.
 */
const FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại.';

const notUnderstood = ({ botPronoun, userPronoun }: FeatureContext): FeatureReply => ({
  message: `${botPronoun} không hiểu yêu cầu của ${userPronoun}.\nNhấn nút ℹ️ trên cùng bên phải để xem hướng dẫn`,
});

async function balanceOf(walletId: string): Promise<number> {
  // A wallet that cannot be found counts as a balance of 0.
  return (await WalletModel.getById(walletId))?.balance ?? 0;
}

// Ids the dispatch fills in come from the user's own wallets, looked up by name here.
async function lookUpWallets(result: AIResult): Promise<AIResult> {
  const data = result.data;
  switch (result.action) {
    case 'update_wallet_name':
      // walletId comes after the spread so that it replaces any id the record itself carries; the
      // same order is kept in the other cases.
      return { ...result, data: { ...data, walletId: await findWalletByName(String(data.oldName)) } };
    case 'update_wallet_balance': {
      const walletId = await findWalletByName(String(data.walletName));
      // Without a matching wallet the record still goes on to its feature, with the look-up's
      // result as the id and 0 as the balance.
      return { ...result, data: { ...data, walletId, currentBalance: walletId ? await balanceOf(walletId) : 0 } };
    }
    case 'update_wallet': {
      const walletId = typeof data.name === 'string' ? await findWalletByName(data.name) : null;
      // The rewrite needs both a known wallet and a numeric balance; otherwise the record keeps
      // its "update_wallet" action and is dispatched as it came.
      if (!walletId || typeof data.balance !== 'number') return result;
      // The data is built afresh rather than spread, so other fields are dropped. A record with
      // name "mbbank" and balance 10000000 becomes "update_wallet_balance" with walletName
      // "mbbank" and newBalance 10000000, plus the id and balance looked up.
      return {
        ...result,
        action: 'update_wallet_balance',
        data: { walletName: data.name, newBalance: data.balance, walletId, currentBalance: await balanceOf(walletId) },
      };
    }
    case 'view_wallet_info':
      return { ...result, data: { ...data, walletId: await findWalletByName(String(data.walletName)) } };
    default:
      return result;
  }
}

export class FeatureManager {
  /**
   * The order is the priority: findFeature stops at the first feature that accepts an action.
   */
  static features: Feature[] = [TransactionFeature, WalletFeature, WalletUpdateFeature, ReportFeature, LearnFeature];

  /** The reply to one action record; never fails. */
  static async processAIResult(input: AIResult, context: FeatureContext): Promise<FeatureReply> {
    const result = checkActionRecord(input);
    if (!result) {
      // The cast and the optional chaining let a null record be logged too.
      log.warn('Refused an action record that does not fit its action:', (input as { action?: unknown } | null)?.action);
      return notUnderstood(context);
    }
    if (result.action === 'api_key_missing') {
      return { message: 'Chức năng AI chatbot chưa được kích hoạt. Vui lòng cấu hình OpenAI API key trong mã nguồn.' };
    }
    if (result.action === 'error') {
      return { message: typeof result.data.message === 'string' && result.data.message !== '' ? result.data.message : FAILED };
    }
    // Answered before the feature list is consulted, although ReportFeature also lists this
    // action.
    if (result.action === 'unknown') return notUnderstood(context);
    try {
      const resolved = await lookUpWallets(result);
      // Uses the resolved action, since the look-up may have turned "update_wallet" into
      // "update_wallet_balance".
      const feature = FeatureManager.findFeature(resolved.action);
      // The await is needed: returning the bare promise would let a feature's rejection slip past
      // this catch, and the user would get no failure text.
      if (feature) return await feature.process(resolved, context);
      const { botPronoun, userPronoun } = context;
      const commands = [
        'Thêm giao dịch ăn trưa 150k',
        `Xem ví của ${botPronoun}`,
        'Xem các giao dịch gần đây',
        '5tr vpbank sang tech',
        'Đổi tên vib thành vpbank',
        'Sửa mbbank 10tr',
      ];
      const lines = [...commands.map((c) => `- "${c}"`), '- "ăn tối là ăn uống" (dạy AI)'];
      return { message: `${botPronoun} chưa hiểu yêu cầu của ${userPronoun}. ${userPronoun} có thể thử các câu lệnh: \n${lines.join('\n')}` };
    } catch (error) {
      log.error('Error in FeatureManager.processAIResult:', error);
      return { message: FAILED };
    }
  }

  static findFeature(action: string): Feature | null {
    return FeatureManager.features.find((feature) => feature.canHandle(action)) ?? null;
  }

  static getAllHelp(): string {
    // Every section brings its own blank line, which also sets the closing note apart from the
    // last one.
    const sections = FeatureManager.features.map((feature) => `${feature.getHelp()}\n\n`).join('');
    return `📌 Hướng dẫn sử dụng chatbot Quvela:\n\n${sections}Lưu ý: Quvela sẽ hỏi xác nhận trước khi thực hiện các thay đổi quan trọng.`;
  }

  static addFeature(feature: Feature): void {
    // Goes to the end, so for an action that an earlier feature accepts, the earlier one keeps
    // answering. Names are not checked for duplicates.
    FeatureManager.features.push(feature);
  }

  static removeFeature(name: string): void {
    // Removes every feature of that name; an unknown name changes nothing. This puts a new array
    // in place, unlike addFeature, so a reference taken earlier keeps the old list.
    FeatureManager.features = FeatureManager.features.filter((feature) => feature.name !== name);
  }

  static getFeatureNames(): string[] {
    return FeatureManager.features.map((feature) => feature.name);
  }
}
