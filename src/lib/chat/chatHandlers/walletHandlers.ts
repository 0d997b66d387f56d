// Transfers and wallet changes asked for in the chat. Each gives a ready-to-show text and never throws.
import { findWalletByName, type TransferRequest } from '@/lib/chat/messageParsers/wallets';
import { formatCurrency, formatDate } from '@/lib/chat/messageParsers/formatters';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel, type WalletPatch, type WalletType } from '@/lib/models/wallet';
import { toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

import { bold, color } from './markup';

const quoted = (text: string) => `"${text}"`;

/**
 * Shared by the early balance check and the database refusal, so both read the same to the user.
 */
const insufficient = (walletName: string, amount: number) =>
  `Ví ${quoted(walletName)} không đủ số dư để chuyển ${formatCurrency(amount)}.`;

/** Moves the amount between two of the user's wallets in one database call, or says why not. */
export async function handleTransferMoney(request: TransferRequest, botPronoun = 'tôi'): Promise<string> {
  try {
    const date = new Date().toISOString();
    // Without a description of its own, each side of the transfer names the other wallet: the
    // source row says where the money went, the destination row where it came from.
    const fromDescription = request.description || `Chuyển tiền sang ${request.destWalletName}`;
    const toDescription = request.description || `Nhận tiền từ ${request.sourceWalletName}`;
    // A missing id means the name in the message matched no wallet, so the lookup is skipped and
    // the reply repeats the name as the user wrote it.
    const source = request.sourceWalletId ? await WalletModel.getById(request.sourceWalletId) : null;
    if (!source) return `Không tìm thấy ví nguồn ${quoted(request.sourceWalletName)}.`;
    const dest = request.destWalletId ? await WalletModel.getById(request.destWalletId) : null;
    if (!dest) return `Không tìm thấy ví đích ${quoted(request.destWalletName)}.`;
    const amount = request.amount;
    // Answers the common case without a write attempt. A balance equal to the amount passes, so a
    // wallet can be emptied to exactly 0.
    if (source.balance < amount) return insufficient(source.name, amount);
    // The inner try exists to pick out one error code; without it a refused transfer would get the
    // general failure text.
    try {
      await TransactionModel.recordCheckedTransfer({ fromWalletId: source.id, toWalletId: dest.id, amount, fromDescription, toDescription, date });
    } catch (error) {
      // The balance may have changed since it was read: the database refuses under its lock.
      if (toAppError(error).code === 'insufficient_balance') return insufficient(source.name, amount);
      // Other errors go on to the outer catch, which logs them.
      throw error;
    }
    return `${botPronoun} đã chuyển ${formatCurrency(amount)} từ ví ${quoted(source.name)} sang ví ${quoted(dest.name)} thành công!`;
  } catch (error) {
    log.error('Lỗi khi chuyển tiền:', error);
    return 'Không thể thực hiện chuyển tiền. Vui lòng thử lại sau.';
  }
}

/**
 * Only the name is required; handleCreateWallet fills in the balance, type, icon and colour when
 * they are missing.
 */
export type ChatWalletFields = {
  name: string;
  balance?: number;
  type?: WalletType;
  icon?: string;
  color?: string;
  is_default?: boolean;
};

export async function handleCreateWallet(fields: ChatWalletFields, botPronoun = 'tôi'): Promise<string> {
  try {
    // An empty type, icon or colour is replaced by its default as well as a missing one. The reply
    // below uses the name and balance of the returned wallet.
    const wallet = await WalletModel.create({
      name: fields.name,
      balance: fields.balance ?? 0,
      type: fields.type || 'bank',
      icon: fields.icon || 'wallet-outline',
      color: fields.color || '#3498db',
      is_default: fields.is_default,
    });
    return `${botPronoun} đã tạo ví ${quoted(wallet.name)} với số dư ${formatCurrency(wallet.balance)}.`;
  } catch (error) {
    log.error('Lỗi khi tạo ví:', error);
    return 'Không thể tạo ví. Vui lòng thử lại sau.';
  }
}

/** Writes a wallet's new name and balance; no other field may be changed from the chat. */
export async function handleUpdateWallet(walletId: string, fields: { name?: string; balance?: number }, botPronoun = 'tôi'): Promise<string> {
  try {
    // Only fields that were given enter the patch. The tests are against undefined, so a balance
    // of 0 is written and not mistaken for a missing one.
    const patch: WalletPatch = {};
    if (fields.name !== undefined) patch.name = fields.name;
    if (fields.balance !== undefined) patch.balance = fields.balance;
    const wallet = await WalletModel.update(walletId, patch);
    return `${botPronoun} đã cập nhật ví ${quoted(wallet.name)} với số dư mới là ${formatCurrency(wallet.balance)}.`;
  } catch (error) {
    log.error('Lỗi khi cập nhật ví:', error);
    return 'Không thể cập nhật ví. Vui lòng thử lại sau.';
  }
}

export async function handleUpdateWalletName(walletId: string, newName: string, botPronoun = 'Em'): Promise<string> {
  try {
    const wallet = await WalletModel.getById(walletId);
    if (!wallet) return 'Không tìm thấy ví cần đổi tên.';
    // A null or undefined name becomes an empty string here and is refused on the next line,
    // instead of being stored as the text "null".
    const trimmed = String(newName ?? '').trim();
    if (trimmed === '') return 'Tên ví mới không được để trống.';
    const wallets = await WalletModel.getAll();
    // The wallet itself is left out of the comparison, so a change of case alone, such as "momo"
    // to "MoMo", is allowed. Another wallet with the same name in any case blocks the rename.
    if (wallets.some((w) => w.id !== wallet.id && w.name.toLowerCase() === trimmed.toLowerCase())) {
      return `Đã tồn tại ví có tên ${quoted(newName)}. Vui lòng chọn tên khác.`;
    }
    await WalletModel.update(wallet.id, { name: trimmed });
    return `${botPronoun} đã đổi tên ví ${quoted(bold(wallet.name))} thành ${quoted(bold(newName))} thành công!`;
  } catch (error) {
    log.error('Lỗi khi đổi tên ví:', error);
    return 'Không thể đổi tên ví. Vui lòng thử lại sau.';
  }
}

export async function handleUpdateWalletBalance(walletId: string, newBalance: number, botPronoun = 'Em'): Promise<string> {
  try {
    const wallet = await WalletModel.getById(walletId);
    if (!wallet) return 'Không tìm thấy ví cần cập nhật.';
    // NaN and infinities are refused before the write. Zero and negative balances are accepted.
    if (typeof newBalance !== 'number' || !Number.isFinite(newBalance)) return 'Số dư mới không hợp lệ.';
    await WalletModel.update(wallet.id, { balance: newBalance });
    // Compares with the balance read before the update: going from 500000 to 300000 gives -200000,
    // shown in red. An unchanged balance leaves the bracket out. The plus sign is added by hand,
    // while a negative figure goes to formatCurrency with its own sign.
    const difference = newBalance - wallet.balance;
    let change = '';
    if (difference > 0) change = ` (${color('#4CAF50', `+${formatCurrency(difference)}`)})`;
    if (difference < 0) change = ` (${color('#F44336', formatCurrency(difference))})`;
    return `${botPronoun} đã cập nhật số dư ví ${quoted(bold(wallet.name))} thành ${bold(formatCurrency(newBalance))}${change} thành công!`;
  } catch (error) {
    log.error('Lỗi khi cập nhật số dư ví:', error);
    return 'Không thể cập nhật số dư ví. Vui lòng thử lại sau.';
  }
}

/**
 * Typed by plain string so that a type without a label can be looked up too; handleViewWalletInfo
 * then shows the raw type.
 */
const TYPE_LABELS: Record<string, string> = {
  cash: 'Tiền mặt',
  bank: 'Ngân hàng',
  ewallet: 'Ví điện tử',
  credit_card: 'Thẻ tín dụng',
};

export async function handleViewWalletInfo(walletName: string, userPronoun = 'Anh'): Promise<string> {
  try {
    // The name gives an id and the id gives the row. Each step can come back empty, and each has
    // its own reply.
    const walletId = await findWalletByName(walletName);
    if (!walletId) return `Không tìm thấy ví ${quoted(walletName)}. Vui lòng kiểm tra lại tên ví.`;
    const wallet = await WalletModel.getById(walletId);
    if (!wallet) return `Không thể lấy thông tin ví ${quoted(walletName)}.`;
    const lines = [
      `📊 Thông tin ví của ${userPronoun}:`,
      '',
      `${bold('Tên ví:')} ${wallet.name}`,
      `${bold('Loại:')} ${TYPE_LABELS[wallet.type] ?? wallet.type}`,
      `${bold('Số dư:')} ${formatCurrency(wallet.balance)}`,
    ];
    if (wallet.is_default) lines.push(`${bold('Trạng thái:')} ${color('#4CAF50', 'Ví mặc định')}`);
    lines.push(`${bold('Ngày tạo:')} ${formatDate(wallet.created_at)}`);
    // A missing limit counts as 0, and 0 skips the credit section, which also keeps the division
    // below away from zero.
    const limit = wallet.credit_limit ?? 0;
    if (wallet.type === 'credit_card' && limit !== 0) {
      // Spending on a card is read from the size of the balance, without its sign. A balance of
      // -7500000 with a limit of 10000000 gives 7500000 used, 75.0% and 2500000 left, which brings
      // up the 70% notice.
      const used = Math.abs(wallet.balance);
      const share = (used / limit) * 100;
      lines.push(
        `${bold('Hạn mức:')} ${formatCurrency(limit)}`,
        `${bold('Đã sử dụng:')} ${formatCurrency(used)} (${share.toFixed(1)}%)`,
        `${bold('Còn lại:')} ${formatCurrency(limit - used)}`,
      );
      // The higher threshold is tested first because 92% satisfies both; the else keeps it to one
      // warning. Both limits are inclusive.
      if (share >= 90) lines.push(`\u26A0\uFE0F ${color('#F44336', 'Cảnh báo: Đã sử dụng hơn 90% hạn mức')}`);
      else if (share >= 70) lines.push(`\u26A0\uFE0F ${color('#FF9800', 'Lưu ý: Đã sử dụng hơn 70% hạn mức')}`);
    }
    return lines.join('\n');
  } catch (error) {
    log.error('Lỗi khi lấy thông tin ví:', error);
    return 'Không thể lấy thông tin ví. Vui lòng thử lại sau.';
  }
}

export async function handleViewWallets(userPronoun = 'bạn'): Promise<string> {
  try {
    const wallets = await WalletModel.getAll();
    if (wallets.length === 0) return `${userPronoun} chưa có ví nào. Hãy tạo ví đầu tiên!`;
    const lines = wallets.map((w, i) => `${i + 1}. ${w.name}: ${formatCurrency(w.balance)}${w.is_default ? ' (Mặc định)' : ''}`);
    // Adds the balances as stored, credit cards included, so a negative one lowers the total.
    const total = wallets.reduce((sum, w) => sum + w.balance, 0);
    return [`Các ví của ${userPronoun}:`, '', ...lines, '', `Tổng số dư: ${formatCurrency(total)}`].join('\n');
  } catch (error) {
    log.error('Lỗi khi lấy danh sách ví:', error);
    return 'Không thể lấy danh sách ví. Vui lòng thử lại sau.';
  }
}
