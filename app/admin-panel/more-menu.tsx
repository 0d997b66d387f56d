/*
 * Serves the more-menu path of the admin panel with AdminMoreMenuScreen.
 */
import AdminMoreMenuScreen from '@/admin-panel/more-menu/AdminMoreMenuScreen';

export default AdminMoreMenuScreen;
