// The fixed category templates and the icon and colour choices of the custom form.
import type { CategoryType } from '@/lib/models/category';
import { WALLET_COLORS } from '@/lib/models/walletTemplates';

export type CategoryTemplate = { id: number; name: string; type: CategoryType; icon: string; color: string };

export const CATEGORY_TEMPLATES: readonly CategoryTemplate[] = [
  { id: 1, name: 'Ăn uống', type: 'expense', icon: 'restaurant-outline', color: '#FF9800' },
  { id: 2, name: 'Di chuyển', type: 'expense', icon: 'car-outline', color: '#9C27B0' },
  { id: 3, name: 'Mua sắm', type: 'expense', icon: 'cart-outline', color: '#F44336' },
  { id: 4, name: 'Hóa đơn', type: 'expense', icon: 'document-text-outline', color: '#2196F3' },
  { id: 5, name: 'Nhà cửa', type: 'expense', icon: 'home-outline', color: '#FF5722' },
  { id: 6, name: 'Giải trí', type: 'expense', icon: 'film-outline', color: '#673AB7' },
  { id: 7, name: 'Sức khỏe', type: 'expense', icon: 'fitness-outline', color: '#4CAF50' },
  { id: 8, name: 'Giáo dục', type: 'expense', icon: 'school-outline', color: '#009688' },
  { id: 13, name: 'Công việc', type: 'expense', icon: 'briefcase-outline', color: '#3F51B5' },
  { id: 9, name: 'Lương', type: 'income', icon: 'cash-outline', color: '#4CAF50' },
  { id: 10, name: 'Thưởng', type: 'income', icon: 'gift-outline', color: '#2196F3' },
  { id: 11, name: 'Đầu tư', type: 'income', icon: 'trending-up-outline', color: '#9C27B0' },
  { id: 12, name: 'Khác', type: 'income', icon: 'wallet-outline', color: '#607D8B' },
];

export const CATEGORY_ICONS = [
  'restaurant-outline',
  'car-outline',
  'cart-outline',
  'film-outline',
  'cash-outline',
  'gift-outline',
  'home-outline',
  'medkit-outline',
  'airplane-outline',
  'book-outline',
  'basket-outline',
  'build-outline',
  'business-outline',
  'fitness-outline',
  'accessibility-outline',
] as const;

// The same nine, in the same order, as the wallet colours.
export const CATEGORY_COLORS = WALLET_COLORS;

export const templatesOfType = (type: CategoryType): CategoryTemplate[] => CATEGORY_TEMPLATES.filter((template) => template.type === type);

/** "Chọn tất cả" empties a full selection of the shown type, else selects exactly that type's templates. */
export function toggleSelectAll(selected: readonly CategoryTemplate[], shownType: CategoryType): CategoryTemplate[] {
  const shown = templatesOfType(shownType);
  return selected.length === shown.length ? [] : shown;
}

/** A tap selects a template (at the end of the selection) or unselects it. */
export function toggleTemplate(selected: readonly CategoryTemplate[], template: CategoryTemplate): CategoryTemplate[] {
  return selected.some((item) => item.id === template.id) ? selected.filter((item) => item.id !== template.id) : [...selected, template];
}
