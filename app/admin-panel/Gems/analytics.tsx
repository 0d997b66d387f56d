/*
 * Serves Gems/analytics in the admin panel with GemsAdminAnalyticsScreen.
 */
import GemsAdminAnalyticsScreen from '@/admin-panel/Gems/GemsAdminAnalyticsScreen';

export default GemsAdminAnalyticsScreen;
