// The administrator panel screens, loaded together when the first of them opens (see lazyScreen).
export { default as GemsAdminAnalyticsScreen } from '@/admin-panel/Gems/GemsAdminAnalyticsScreen';
export { default as GemsAdminScreen } from '@/admin-panel/Gems/GemsAdminScreen';
export { default as GemsAdminReferralsScreen } from '@/admin-panel/Gems/GemsAdminReferralsScreen';
export { default as GemsAdminSettingsScreen } from '@/admin-panel/Gems/GemsAdminSettingsScreen';
export { default as GemsAdminTransactionsScreen } from '@/admin-panel/Gems/GemsAdminTransactionsScreen';
export { default as GemsAdminUsersScreen } from '@/admin-panel/Gems/GemsAdminUsersScreen';
export { default as ChatbotAdminScreen } from '@/admin-panel/chatbot/ChatbotAdminScreen';
export { default as AdminPanelScreen } from '@/admin-panel/AdminPanelScreen';
export { default as AdminMoreMenuScreen } from '@/admin-panel/more-menu/AdminMoreMenuScreen';
export { default as ApiKeysScreen } from '@/admin-panel/settings/api-keys/ApiKeysScreen';
export { default as AdminSettingsScreen } from '@/admin-panel/settings/AdminSettingsScreen';
export { default as AdminStatisticsScreen } from '@/admin-panel/statistics/AdminStatisticsScreen';
export { default as UserDetailScreen } from '@/admin-panel/users/[id]/UserDetailScreen';
export { default as AdminUsersScreen } from '@/admin-panel/users/AdminUsersScreen';
