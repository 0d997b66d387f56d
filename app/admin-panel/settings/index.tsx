/*
 * Serves the bare settings path of the admin panel with AdminSettingsScreen.
 */
import AdminSettingsScreen from '@/admin-panel/settings/AdminSettingsScreen';

export default AdminSettingsScreen;
