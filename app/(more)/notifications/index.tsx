/*
 * Serves the bare notifications path with NotificationsScreen, passing no parameters.
 */
import NotificationsScreen from '@/(more)/notifications/NotificationsScreen';

export default NotificationsScreen;
