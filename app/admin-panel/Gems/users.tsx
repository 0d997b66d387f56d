/*
 * Serves Gems/users in the admin panel with GemsAdminUsersScreen.
 */
import GemsAdminUsersScreen from '@/admin-panel/Gems/GemsAdminUsersScreen';

export default GemsAdminUsersScreen;
