// Wallet look-ups over the signed-in user's wallets, read afresh on each call.
import { WalletModel } from '@/lib/models/wallet';

import { withoutPrefix } from './prefix';
import { readTransferPhrase } from './transferPhrase';
import { lastWalletWord, matchWalletByName, type NamedWallet } from './walletNames';
import { log } from '@/shared/log/log';

export type TransferRequest = {
  isTransfer: true;
  isComplete: boolean;
  amount: number;
  sourceWalletName: string;
  destWalletName: string;
  sourceWalletId: string | null;
  destWalletId: string | null;
  /** Complete requests only. */
  description?: string;
  /** Incomplete requests only. */
  message?: string;
};

async function readWallets(): Promise<NamedWallet[]> {
  return (await WalletModel.getAll()) ?? [];
}

/** The id of the wallet that the name designates, or null. */
export async function findWalletByName(name: string): Promise<string | null> {
  try {
    if (typeof name !== 'string') throw new Error('missing wallet name');
    return matchWalletByName(await readWallets(), name)?.id ?? null;
  } catch (error) {
    log.error('Lỗi khi tìm ví theo tên:', error);
    return null;
  }
}

/** The id of the wallet that the message's last word names ("ăn sáng 100k vib"), or null. */
export async function parseWalletFromMessage(message: string): Promise<string | null> {
  try {
    const wallets = await readWallets();
    if (wallets.length === 0) return null;
    const word = lastWalletWord(withoutPrefix(message));
    return word === null ? null : (matchWalletByName(wallets, word)?.id ?? null);
  } catch (error) {
    log.error('Lỗi khi phân tích tên ví từ tin nhắn:', error);
    return null;
  }
}

/**
 * A transfer between two of the user's wallets, or null when the message is no transfer phrase.
 * A phrase in which neither side names a wallet ("mua quà cho mẹ 200k") is an ordinary message.
 */
export async function parseTransferRequest(message: string): Promise<TransferRequest | null> {
  try {
    const phrase = readTransferPhrase(message);
    if (!phrase) return null;
    const wallets = await readWallets();
    const sourceWalletId = matchWalletByName(wallets, phrase.sourceName)?.id ?? null;
    const destWalletId = matchWalletByName(wallets, phrase.destName)?.id ?? null;
    if (sourceWalletId === null && destWalletId === null) return null;

    const base = {
      isTransfer: true as const,
      amount: phrase.amount,
      sourceWalletName: phrase.sourceName,
      destWalletName: phrase.destName,
      sourceWalletId,
      destWalletId,
    };
    if (sourceWalletId === null || destWalletId === null) {
      return { ...base, isComplete: false, message: 'Không tìm thấy ví' };
    }
    if (sourceWalletId === destWalletId) {
      return { ...base, isComplete: false, message: 'Không thể chuyển tiền cho cùng một ví' };
    }
    return {
      ...base,
      isComplete: true,
      description: `Chuyển tiền từ ${phrase.sourceName} sang ${phrase.destName}`,
    };
  } catch (error) {
    log.error('Lỗi khi phân tích yêu cầu chuyển tiền:', error);
    return null;
  }
}
