/**
 * Defines the keys for changing the currency. `t` fills `{{code}}` when the caller passes a `code`
 * value; otherwise the braces stay visible.
 */
export const currency = {
  title: 'Đơn vị tiền tệ',
  confirmChange: 'Xác nhận thay đổi',
  changeConfirmMessage: 'Bạn có muốn đổi đơn vị tiền tệ thành {{code}} không?',
  updateSuccess: 'Đã cập nhật đơn vị tiền tệ thành {{code}}',
  infoMessage: 'Đơn vị tiền tệ sẽ được áp dụng trên toàn ứng dụng. Lưu ý rằng việc thay đổi đơn vị tiền tệ sẽ không tự động chuyển đổi giá trị của các giao dịch hiện có.',
} as const;
