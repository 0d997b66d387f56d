/*
 * Serves one user's page with UserDetailScreen; the route passes no id on.
 */
import UserDetailScreen from '@/admin-panel/users/[id]/UserDetailScreen';

export default UserDetailScreen;
