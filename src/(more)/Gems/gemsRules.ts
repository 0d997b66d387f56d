// What the points screens show: masked figures, the history's filters and sums, row kinds and ages.
import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

import type { PointsTransaction } from '@/lib/models/points';
import { formatAmount } from '@/shared/money/money';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const MASK = '•••••';

/** A points figure grouped in the phone's style, or the mask. */
export function figure(value: number, hidden: boolean): string {
  return hidden ? MASK : formatAmount(value);
}

export type HistoryFilter = 'all' | 'daily_reward' | 'referral' | 'spending';

export const FILTERS: { key: HistoryFilter; label: string; icon: IconName }[] = [
  { key: 'all', label: 'Tất cả', icon: 'list-outline' },
  { key: 'daily_reward', label: 'Thưởng hàng ngày', icon: 'gift-outline' },
  { key: 'referral', label: 'Giới thiệu', icon: 'people-outline' },
  { key: 'spending', label: 'Sử dụng', icon: 'card-outline' },
];

export function matchesFilter(row: Pick<PointsTransaction, 'transaction_type'>, filter: HistoryFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'referral':
      return row.transaction_type === 'referral_bonus' || row.transaction_type === 'referral_reward';
    default:
      return row.transaction_type === filter;
  }
}

export function calculateFilterStats(rows: readonly Pick<PointsTransaction, 'points_amount'>[]) {
  let totalEarned = 0;
  let spent = 0;
  for (const { points_amount } of rows) {
    if (points_amount > 0) totalEarned += points_amount;
    else spent += points_amount;
  }
  return { totalEarned, totalSpent: Math.abs(spent), count: rows.length };
}

export type RowKind = { icon: IconName; color: string | null; title: string };

const KINDS: Record<string, RowKind> = {
  daily_reward: { icon: 'gift', color: '#4CAF50', title: 'Nhận thưởng hàng ngày' },
  referral_bonus: { icon: 'people', color: '#2196F3', title: 'Thưởng giới thiệu bạn bè' },
  referral_reward: { icon: 'person-add', color: '#9C27B0', title: 'Thưởng từ mã giới thiệu' },
  admin_adjust: { icon: 'settings', color: '#FF9800', title: 'Điều chỉnh từ admin' },
  spending: { icon: 'card', color: '#F44336', title: 'Sử dụng điểm' },
};

/** The row's look by its type; `color` null stands for the theme's primary colour. */
export function rowKind(type: string): RowKind {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : { icon: 'diamond', color: null, title: 'Giao dịch điểm' };
}

export function pointsText(amount: number, hidden: boolean): string {
  if (hidden) return MASK;
  if (amount > 0) return `+${formatAmount(amount)}`;
  if (amount < 0) return `-${formatAmount(Math.abs(amount))}`;
  return '0';
}

/** "Vừa xong", whole hours, "Hôm qua" for 24 to 47 hours, else the date and time in Vietnamese style. */
export function ageText(createdAt: string, now: number = Date.now()): string {
  const hours = Math.floor((now - Date.parse(createdAt)) / 3_600_000);
  if (hours < 1) return 'Vừa xong';
  if (hours < 24) return `${hours} giờ trước`;
  if (hours < 48) return 'Hôm qua';
  return new Date(createdAt).toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** Only decimal digits, at most six. */
export function referralCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
