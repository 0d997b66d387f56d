/*
 * Serves the bare admin-panel path with AdminPanelScreen, which is imported eagerly.
 */
import AdminPanelScreen from '@/admin-panel/AdminPanelScreen';

export default AdminPanelScreen;
