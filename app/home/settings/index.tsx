/*
 * Serves home/settings with HomeSettingsScreen, imported eagerly rather than through lazyScreen.
 */
import HomeSettingsScreen from '@/home/settings/HomeSettingsScreen';

export default HomeSettingsScreen;
