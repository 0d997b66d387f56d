/*
 * Serves Gems/settings in the admin panel with GemsAdminSettingsScreen.
 */
import GemsAdminSettingsScreen from '@/admin-panel/Gems/GemsAdminSettingsScreen';

export default GemsAdminSettingsScreen;
