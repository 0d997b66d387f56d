/*
 * English category names keyed by the Vietnamese name itself: 'categoryNames.Ăn uống' gives 'Food
 * & Drink', so a key must keep its exact spelling and accents.
 */
import type { Texts } from '../vi';

export const categoryNames: Texts['categoryNames'] = {
  'Ăn uống': 'Food & Drink',
  'Di chuyển': 'Transportation',
  'Mua sắm': 'Shopping',
  'Hóa đơn': 'Bills',
  'Nhà cửa': 'Housing',
  'Giải trí': 'Entertainment',
  'Sức khỏe': 'Health',
  'Giáo dục': 'Education',
  'Khác': 'Other',
  'Lương': 'Salary',
  'Thưởng': 'Bonus',
  'Đầu tư': 'Investment',
  'Thu nhập': 'Income',
  'Tiền thưởng': 'Bonus Payment',
};
