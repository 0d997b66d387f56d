/*
 * Serves the profile/change-password path with ChangePasswordScreen, adding nothing of its own.
 */
import ChangePasswordScreen from '@/(app)/profile/ChangePasswordScreen';

export default ChangePasswordScreen;
