// Deleting a chat transaction, and the lists and reports the chat shows. Never throw.
import { formatCurrency, formatDate } from '@/lib/chat/messageParsers/formatters';
import { CategoryModel, type CategoryType } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { log } from '@/shared/log/log';

/**
 * Divisor that turns a millisecond difference into 24-hour periods.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Deletes the transaction and takes its amount back out of its wallet, in one database call. */
export async function handleDeleteTransaction(transactionId: string): Promise<boolean> {
  try {
    // The row is read first so that an unknown id ends in a log entry and false, without reaching
    // the delete call.
    const transaction = await TransactionModel.getById(transactionId);
    if (!transaction) {
      log.error('Không tìm thấy giao dịch cần xóa.');
      return false;
    }
    await TransactionModel.deleteWithBalance(transaction.id);
    return true;
  } catch (error) {
    // A failed read or delete also becomes false, so the caller can't tell a missing transaction
    // from a database error; only the log separates them.
    log.error('Lỗi khi xóa giao dịch:', error);
    return false;
  }
}

/** Whole 24-hour periods since the moment: "Hôm nay", "Hôm qua", "Hôm kia", "N ngày trước", else the date. */
export function getRelativeDate(moment: string | Date, now: Date = new Date()): string {
  // Counts elapsed periods, not calendar days: 23 hours gives 0 and "Hôm nay", even when midnight
  // lies between, and 25 hours gives 1 and "Hôm qua".
  const days = Math.floor((now.getTime() - new Date(moment).getTime()) / DAY_MS);
  if (days === 0) return 'Hôm nay';
  if (days === 1) return 'Hôm qua';
  if (days === 2) return 'Hôm kia';
  if (days >= 3 && days <= 6) return `${days} ngày trước`;
  // Reached from 7 days on, and also for a future moment, where the floor is -1 or lower and
  // matches no branch above.
  return formatDate(moment);
}

export async function handleViewTransactions(count = 5, userPronoun = 'bạn'): Promise<string> {
  try {
    const rows = await TransactionModel.getRecent(count);
    if (rows.length === 0) return `${userPronoun} chưa có giao dịch nào.`;
    // One clock reading serves the whole list, so rows with the same date can't get different
    // labels.
    const now = new Date();
    let text = `${rows.length} giao dịch gần nhất của ${userPronoun}:\n\n`;
    rows.forEach((row, i) => {
      // The || operator lets an empty description fall through to the category name, which ??
      // would not do.
      const label = row.description || row.category?.name || 'Không có danh mục';
      // Amounts are stored signed, expenses below zero, so the sign is printed here and the figure
      // itself is formatted without it.
      const sign = row.amount > 0 ? '+' : '-';
      text += `${i + 1}. ${label}: ${sign}${formatCurrency(Math.abs(row.amount))} - ${getRelativeDate(row.date, now)}\n`;
    });
    return text;
  } catch (error) {
    log.error('Error fetching transactions:', error);
    return 'Có lỗi khi tải giao dịch. Vui lòng thử lại sau.';
  }
}

export async function handleViewMonthlyStats(month: number, year: number, userPronoun = 'bạn'): Promise<string> {
  try {
    const { income, expense } = await TransactionModel.getMonthlyStats(month, year);
    // The month parameter runs from 1 to 12 but Date counts from 0, so March arrives as 3 and is
    // passed as 2.
    const monthName = new Date(year, month - 1, 1).toLocaleDateString('vi-VN', { month: 'long' });
    const lines = [
      `📊 Báo cáo thu chi ${monthName} ${year} của ${userPronoun}:`,
      '',
      `📈 Tổng thu: ${formatCurrency(income)}`,
      `📉 Tổng chi: ${formatCurrency(expense)}`,
      `🔎 Chênh lệch: ${formatCurrency(income - expense)}`,
      '',
    ];
    // The surplus and the deficit are both worded as positive sums: income 500000 against expense
    // 700000 gives a difference of -200000 above and an overspend of 200000 here.
    if (income > expense) lines.push(`✅ Tài chính tháng này dương (tiết kiệm được ${formatCurrency(income - expense)})`);
    else if (income < expense) lines.push(`\u26A0\uFE0F Tài chính tháng này âm (chi tiêu vượt ${formatCurrency(expense - income)})`);
    else lines.push('🟰 Tài chính tháng này cân bằng (thu chi bằng nhau)');
    return lines.join('\n');
  } catch (error) {
    log.error('Error getting monthly stats:', error);
    return 'Có lỗi khi lấy báo cáo thu chi. Vui lòng thử lại sau.';
  }
}

export async function handleViewCategories(type?: CategoryType | null, userPronoun = 'bạn'): Promise<string> {
  try {
    // A null or missing type means both kinds of category.
    const categories = type ? await CategoryModel.getByType(type) : await CategoryModel.getAll();
    const heading = type
      ? `Danh mục ${type === 'income' ? 'thu nhập' : 'chi tiêu'} của ${userPronoun}:`
      : `Tất cả danh mục của ${userPronoun}:`;
    if (categories.length === 0) return 'Không tìm thấy danh mục nào.';
    const lines = categories.map((c, i) => `${i + 1}. ${c.name}${c.type === 'income' ? ' (Thu nhập)' : ' (Chi tiêu)'}`);
    return [heading, '', ...lines].join('\n');
  } catch (error) {
    log.error('Lỗi khi lấy danh mục:', error);
    return 'Không thể lấy danh mục. Thử lại sau.';
  }
}
