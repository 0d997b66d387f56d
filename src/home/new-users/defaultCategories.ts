// The built-in starting categories of a new user; the first-run choice offers them without "Công việc".
import type { CategoryType, NewCategory } from '@/lib/models/category';

/**
 * Holds the starting categories as two literal lists, split by kind instead of carrying it in each
 * entry; `withType` adds the kind when they are turned into entries to save. List order is the
 * order in which they are shown and built.
 */
export type DefaultCategory = { name: string; icon: string; color: string };

export const DEFAULT_EXPENSE_CATEGORIES: readonly DefaultCategory[] = [
  { name: 'Ăn uống', icon: 'restaurant-outline', color: '#FF9800' },
  { name: 'Di chuyển', icon: 'car-outline', color: '#9C27B0' },
  { name: 'Mua sắm', icon: 'cart-outline', color: '#F44336' },
  { name: 'Hóa đơn', icon: 'document-text-outline', color: '#2196F3' },
  { name: 'Nhà cửa', icon: 'home-outline', color: '#FF5722' },
  { name: 'Giải trí', icon: 'film-outline', color: '#673AB7' },
  { name: 'Sức khỏe', icon: 'fitness-outline', color: '#4CAF50' },
  { name: 'Giáo dục', icon: 'school-outline', color: '#009688' },
  { name: 'Công việc', icon: 'briefcase-outline', color: '#795548' },
];

export const DEFAULT_INCOME_CATEGORIES: readonly DefaultCategory[] = [
  { name: 'Lương', icon: 'cash-outline', color: '#4CAF50' },
  { name: 'Thưởng', icon: 'gift-outline', color: '#2196F3' },
  { name: 'Đầu tư', icon: 'trending-up-outline', color: '#9C27B0' },
  { name: 'Khác', icon: 'wallet-outline', color: '#607D8B' },
];

/**
 * Matches on the exact name, leaving eight of the nine; renaming that entry above without changing
 * this text would bring it back in.
 */
export const FIRST_RUN_EXPENSE_CATEGORIES = DEFAULT_EXPENSE_CATEGORIES.filter((entry) => entry.name !== 'Công việc');

/**
 * Spreads each entry into a new object, so the shared lists stay untouched.
 */
export const withType = (entries: readonly DefaultCategory[], type: CategoryType): NewCategory[] =>
  entries.map((entry) => ({ ...entry, type }));
