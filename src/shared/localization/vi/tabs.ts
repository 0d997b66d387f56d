/**
 * `add` and `more` read alike but need separate keys for English.
 */
export const tabs = {
  home: 'Tổng quan',
  chatbot: 'Chatbot',
  add: 'Thêm',
  stats: 'Thống kê',
  settings: 'Cài đặt',
  more: 'Thêm',
  main: 'Chính',
} as const;
