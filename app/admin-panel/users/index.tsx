/*
 * Serves the bare users path of the admin panel with AdminUsersScreen.
 */
import AdminUsersScreen from '@/admin-panel/users/AdminUsersScreen';

export default AdminUsersScreen;
