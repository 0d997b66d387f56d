// The built-in feature-menu entries. The backend's catalogue is seeded from the same lists by a migration;
// these serve the seed of an emptied catalogue and the administrator-panel entry of the more tab.

export type BuiltInMenuEntry = { id: string; title: string; icon: string; description: string; route: string };

/**
 * Built with satisfies, not a Record annotation, so each entry is checked for its five text fields
 * while the exact keys survive for BuiltInMenuId. Seeding looks entries up by key and does not
 * copy id, so keep the two equal by hand. The adminPanel entry stands in neither default list:
 * adminPanelEntry in menuRules reads its icon and description but takes title and route from
 * constants there, so a change of those two must be made in both places.
 */
export const allItems = {
  wallets: { id: 'wallets', title: 'Ví', icon: 'wallet-outline', description: 'Quản lý ví của bạn', route: '/wallet' },
  categories: { id: 'categories', title: 'Danh mục', icon: 'pricetags-outline', description: 'Tùy chỉnh danh mục thu chi', route: '/category' },
  stats: { id: 'stats', title: 'Thống kê', icon: 'stats-chart-outline', description: 'Xem thống kê thu chi của bạn', route: '/stats' },
  aiLearning: { id: 'aiLearning', title: 'AI Học', icon: 'school-outline', description: 'Đào tạo AI phân loại giao dịch đúng danh mục', route: '/ai-learning' },
  creditCard: { id: 'creditCard', title: 'Thẻ tín dụng', icon: 'card', description: 'Quản lý thẻ tín dụng: hạn mức, chu kỳ thanh toán, lãi suất', route: '/credit-card' },
  notifications: { id: 'notifications', title: 'Thông Báo', icon: 'notifications-outline', description: 'Quản lý thông báo, tạo nhắc nhở định kỳ và cài đặt cảnh báo', route: '/notifications' },
  adminPanel: { id: 'adminPanel', title: 'Admin Panel', icon: 'shield-checkmark-outline', description: 'Quản lý hệ thống, thống kê users và cài đặt ứng dụng', route: '/admin-panel' },
  crypto: { id: 'crypto', title: 'Tiền Điện Tử', icon: 'logo-bitcoin', description: 'Quản lý danh mục crypto: Bitcoin, Ethereum, Altcoins', route: '/crypto' },
  savings: { id: 'savings', title: 'Tiết kiệm', icon: 'wallet-outline', description: 'Tạo và theo dõi các mục tiêu tiết kiệm', route: '/savings' },
  spendingLimits: { id: 'spendingLimits', title: 'Giới hạn chi tiêu', icon: 'speedometer-outline', description: 'Đặt hạn mức chi tiêu cho từng danh mục và nhận cảnh báo', route: '/spending-limits' },
  debt: { id: 'debt', title: 'Sổ Nợ', icon: 'cash-outline', description: 'Quản lý khoản nợ phải trả và cho vay', route: '/debt' },
  templates: { id: 'templates', title: 'Mẫu giao dịch', icon: 'document-text-outline', description: 'Quản lý mẫu giao dịch cho chatbot', route: '/template' },
  calendar: { id: 'calendar', title: 'Lịch', icon: 'calendar-outline', description: 'Xem chi tiêu theo lịch hàng ngày/tuần/tháng', route: '/calendar' },
  moving: { id: 'moving', title: 'Chuyển App', icon: 'swap-horizontal', description: 'Chuyển dữ liệu từ ứng dụng tài chính khác', route: '/moving' },
  financeCalculator: { id: 'financeCalculator', title: 'Máy tính tài chính', icon: 'calculator-outline', description: 'Máy tính lãi suất và chuyển đổi tiền tệ', route: '/finance-calculator' },
} as const satisfies Record<string, BuiltInMenuEntry>;

/**
 * Derived from the keys above, so a misspelt id in the lists below, or an entry removed from
 * allItems while still listed, fails type checking.
 */
export type BuiltInMenuId = keyof typeof allItems;

/**
 * Order matters: the seed uses the index as the position, so wallets gets 0 and notifications 5,
 * in the tab main.
 */
export const defaultMainTabItems: readonly BuiltInMenuId[] = ['wallets', 'categories', 'stats', 'aiLearning', 'creditCard', 'notifications'];

/**
 * Positions start again at 0 for the tab more, so crypto gets 0 and financeCalculator 7; with the
 * six main entries this makes the 14 seed rows.
 */
export const defaultMoreTabItems: readonly BuiltInMenuId[] = [
  'crypto', 'savings', 'spendingLimits', 'debt', 'templates', 'calendar', 'moving', 'financeCalculator',
];

/** Entries that the seed marks as impossible to switch off. */
export const LOCKED_ITEMS: readonly BuiltInMenuId[] = ['wallets', 'categories'];
