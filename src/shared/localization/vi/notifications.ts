/**
 * Vietnamese wording of the question asked before all notifications are cleared.
 */
export const notifications = {
  clearTitle: 'Xóa thông báo',
  clearConfirm: 'Bạn có chắc chắn muốn xóa tất cả thông báo không?',
} as const;
